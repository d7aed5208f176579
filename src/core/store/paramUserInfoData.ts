/*
 * Keeps the user's attributes as a single value that SET replaces and CLEAR resets.
 */
import type { DeferredAction } from './deferred';
import type { PlainAction, UserInfoRecord } from './types';

export const SET_PARAM_USER_INFO = 'SET_PARAM_USER_INFO';
export const CLEAR_PARAM_USER_INFO = 'CLEAR_PARAM_USER_INFO';

/** Empty list until onboarding ends, then the attribute record. */
export type ParamUserInfoData = { userInfoItems: UserInfoRecord | [] };
/**
 * The initial value is an array, so readers must tell it from a record before using fields such as
 * year.
 */
export const initialState: ParamUserInfoData = { userInfoItems: [] };

export function reducer(state: ParamUserInfoData = initialState, action: PlainAction): ParamUserInfoData {
  // Nothing is merged inside the record: changing one attribute means passing the others along
  // too.
  if (action.type === SET_PARAM_USER_INFO) return { ...state, userInfoItems: action.userInfoItems as UserInfoRecord };
  if (action.type === CLEAR_PARAM_USER_INFO) return initialState;
  return state;
}

export const setParamUserInfo = (userInfoItems: UserInfoRecord | []) => ({ type: SET_PARAM_USER_INFO, userInfoItems });
export const clearUserInfoState = (): DeferredAction => (dispatch) => {
  dispatch({ type: CLEAR_PARAM_USER_INFO });
};
