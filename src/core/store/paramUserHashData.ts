// The user hash the server issued at registration; empty while not registered. Never logged.
import type { DeferredAction } from './deferred';
import type { PlainAction } from './types';

export const SET_PARAM_USER_HASH = 'SET_PARAM_USER_HASH';
export const CLEAR_PARAM_USER_HASH = 'CLEAR_PARAM_USER_HASH';

export type ParamUserHashData = { userHash: string };
/**
 * The empty string matters to persistence, which writes a non-empty hash to secure storage and
 * removes the entry for an empty one.
 */
export const initialState: ParamUserHashData = { userHash: '' };

export function reducer(state: ParamUserHashData = initialState, action: PlainAction): ParamUserHashData {
  if (action.type === SET_PARAM_USER_HASH) return { ...state, userHash: action.userHash as string };
  if (action.type === CLEAR_PARAM_USER_HASH) return initialState;
  return state;
}

export const setParamUserHash = (userHash: string) => ({ type: SET_PARAM_USER_HASH, userHash });
/**
 * Once the store is restored, the cleared state also makes persistence remove the hash from secure
 * storage, not just from memory.
 */
export const clearUserInfoState = (): DeferredAction => (dispatch) => {
  dispatch({ type: CLEAR_PARAM_USER_HASH });
};
