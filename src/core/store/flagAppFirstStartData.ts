// The first-start flag: raised when onboarding registers the user, read and cleared by the news tab when it first opens.
import { makeFlagSlice } from './flagSlice';
export const SET_FLAG_APP_FIRST_START = 'SET_FLAG_APP_FIRST_START';
export const CLEAR_FLAG_APP_FIRST_START = 'CLEAR_FLAG_APP_FIRST_START';

const slice = makeFlagSlice(SET_FLAG_APP_FIRST_START, CLEAR_FLAG_APP_FIRST_START);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setFlagAppFirstStartUpdate = slice.set;
export const clearAppFirstStartState = slice.clear;
