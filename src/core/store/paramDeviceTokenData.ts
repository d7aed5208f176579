// The push device token this installation received.
import type { DeferredAction } from './deferred';
import type { PlainAction } from './types';

export const SET_PARAM_DEVICE_TOKEN = 'SET_PARAM_DEVICE_TOKEN';
export const CLEAR_PARAM_DEVICE_TOKEN = 'CLEAR_PARAM_DEVICE_TOKEN';

export type ParamDeviceTokenData = { deviceToken: string };
export const initialState: ParamDeviceTokenData = { deviceToken: '' };

export function reducer(state: ParamDeviceTokenData = initialState, action: PlainAction): ParamDeviceTokenData {
  // Replaces the token without checking it; a payload lacking the field would store undefined.
  if (action.type === SET_PARAM_DEVICE_TOKEN) return { ...state, deviceToken: action.deviceToken as string };
  // Hands back the module's own constant, so clearing an untouched slice causes no change of
  // reference.
  if (action.type === CLEAR_PARAM_DEVICE_TOKEN) return initialState;
  return state;
}

export const setParamDeviceToken = (deviceToken: string) => ({ type: SET_PARAM_DEVICE_TOKEN, deviceToken });
/**
 * Yields a function for the deferred middleware to run; the reducer sees just the plain CLEAR
 * action dispatched inside.
 */
export const clearUserInfoState = (): DeferredAction => (dispatch) => {
  dispatch({ type: CLEAR_PARAM_DEVICE_TOKEN });
};
