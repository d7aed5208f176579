// The reload flag of the welfare news page: raised when its list must be fetched again, cleared by the page once it has.
import { makeFlagSlice } from './flagSlice';
import { SET_FLAG_TIMELINE_WELFARE_SCREEN_UPDATE, CLEAR_FLAG_TIMELINE_WELFARE_SCREEN_UPDATE } from './timelineActionTypes';

const slice = makeFlagSlice(SET_FLAG_TIMELINE_WELFARE_SCREEN_UPDATE, CLEAR_FLAG_TIMELINE_WELFARE_SCREEN_UPDATE);

export const initialState = slice.initial;
export const reducer = slice.reducer;
export const setFlagTimelineWelfareScreenUpdate = slice.set;
export const clearTabNewsState = slice.clear;
