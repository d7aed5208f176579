// The reload flag of the magazine tab: raised when the registered magazines changed, cleared by the tab once it has reloaded.
import { makeFlagSlice } from './flagSlice';
export const SET_FLAG_MAINMAGAZINESCREEN_UPDATE = 'SET_FLAG_MAINMAGAZINESCREEN_UPDATE';
export const CLEAR_FLAG_MAINMAGAZINESCREEN_UPDATE = 'CLEAR_FLAG_MAINMAGAZINESCREEN_UPDATE';

const slice = makeFlagSlice(SET_FLAG_MAINMAGAZINESCREEN_UPDATE, CLEAR_FLAG_MAINMAGAZINESCREEN_UPDATE);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setFlagMainMagazineScreenUpdate = slice.set;
export const clearUserInfoState = slice.clear;
