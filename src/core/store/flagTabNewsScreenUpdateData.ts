// The reload flag of the news tab: raised after a settings change, cleared by the tab once it has re-initialised.
import { makeFlagSlice } from './flagSlice';
export const SET_FLAG_TABNEWSSCREEN_UPDATE = 'SET_FLAG_TABNEWSSCREEN_UPDATE';
export const CLEAR_FLAG_TABNEWSSCREEN_UPDATE = 'CLEAR_FLAG_TABNEWSSCREEN_UPDATE';

const slice = makeFlagSlice(SET_FLAG_TABNEWSSCREEN_UPDATE, CLEAR_FLAG_TABNEWSSCREEN_UPDATE);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setFlagTabNewsScreenUpdate = slice.set;
export const clearTabNewsState = slice.clear;
