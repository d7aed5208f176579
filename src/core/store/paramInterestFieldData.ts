// The interest fields: the selection from onboarding, or the genre rows as the interest settings showed them.
import type { DeferredAction } from './deferred';
import type { InterestFieldItem, PlainAction } from './types';

export const SET_PARAM_INTEREST_FIELD = 'SET_PARAM_INTEREST_FIELD';
export const CLEAR_PARAM_INTEREST_FIELD = 'CLEAR_PARAM_INTEREST_FIELD';

export type ParamInterestFieldData = { interestFieldItems: InterestFieldItem[] };
export const initialState: ParamInterestFieldData = { interestFieldItems: [] };

export function reducer(state: ParamInterestFieldData = initialState, action: PlainAction): ParamInterestFieldData {
  if (action.type === SET_PARAM_INTEREST_FIELD) {
    // The new list replaces the old one without merging: setting genre 3 after genres 1 and 2
    // leaves only 3. The array is stored by reference, so a caller must not change it afterwards.
    return { ...state, interestFieldItems: action.interestFieldItems as InterestFieldItem[] };
  }
  // The same empty array is returned on every clear, so it must not be mutated in place.
  if (action.type === CLEAR_PARAM_INTEREST_FIELD) return initialState;
  return state;
}

export const setParamInterestField = (interestFieldItems: InterestFieldItem[]) => ({
  type: SET_PARAM_INTEREST_FIELD,
  interestFieldItems,
});
export const clearInterestFieldState = (): DeferredAction => (dispatch) => {
  dispatch({ type: CLEAR_PARAM_INTEREST_FIELD });
};
