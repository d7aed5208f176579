/*
 * Turns two action types into a boolean flag's reducer, initial value and creators. The set action
 * carries the value, so false lowers the flag as well.
 */
import type { FlagRecord, PlainAction } from './types';
import type { DeferredAction } from './deferred';

/** Builds the reducer and creators of one update flag from its two action types. */
export function makeFlagSlice(setType: string, clearType: string) {
  const initial: FlagRecord = { updateState: false };
  const reducer = (state: FlagRecord = initial, action: PlainAction): FlagRecord => {
    if (action.type === setType) return { ...state, updateState: action.updateState as boolean };
    // Returns the one initial object, so clearing an untouched flag keeps its reference.
    if (action.type === clearType) return initial;
    return state;
  };
  const set = (updateState: boolean) => ({ type: setType, updateState });
  const clear = (): DeferredAction => (dispatch) => {
    dispatch({ type: clearType });
  };
  return { initial, reducer, set, clear };
}
