// The residence area (display name and municipality code) the user chose.
import { makeAreaSlice } from './areaSlice';

export const SET_PARAM_CURRENT_USER_AREA = 'SET_PARAM_CURRENT_USER_AREA';
export const CLEAR_PARAM_CURRENT_USER_AREA = 'CLEAR_PARAM_CURRENT_USER_AREA';

const slice = makeAreaSlice(SET_PARAM_CURRENT_USER_AREA, CLEAR_PARAM_CURRENT_USER_AREA);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setParamCurrentUserArea = slice.set;
export const clearCurrentUserAreaState = slice.clear;
