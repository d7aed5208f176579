// The hometown area (display name and municipality code) the user chose.
import { makeAreaSlice } from './areaSlice';

/**
 * These strings must differ from the residence slice's: both reducers come from the same factory
 * and read the same payload names, so the type alone separates them.
 */
export const SET_PARAM_CURRENT_USER_FURUSATO_AREA = 'SET_PARAM_CURRENT_USER_FURUSATO_AREA';
export const CLEAR_PARAM_CURRENT_USER_FURUSATO_AREA = 'CLEAR_PARAM_CURRENT_USER_FURUSATO_AREA';

const slice = makeAreaSlice(SET_PARAM_CURRENT_USER_FURUSATO_AREA, CLEAR_PARAM_CURRENT_USER_FURUSATO_AREA);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setParamCurrentUserFurusatoArea = slice.set;
export const clearCurrentUserFurusatoAreaState = slice.clear;
