/*
 * Builds an area slice from two action types: its reducer, initial value and creators. Slices
 * built here stay independent only while their types differ.
 */
import type { DeferredAction } from './deferred';
import type { AreaRecord, PlainAction } from './types';

/** Residence and hometown share one shape: a display name and the municipality code id. */
export function makeAreaSlice(setType: string, clearType: string) {
  const initial: AreaRecord = { currentUserArea: '', msLgCodeId: undefined };
  const reducer = (state: AreaRecord = initial, action: PlainAction): AreaRecord => {
    if (action.type === setType) {
      // An omitted id arrives as undefined and replaces the earlier one, so a new name never keeps
      // an old id.
      return {
        ...state,
        currentUserArea: action.currentUserArea as string,
        msLgCodeId: action.msLgCodeId as number | null | undefined,
      };
    }
    if (action.type === clearType) return initial;
    return state;
  };
  const set = (currentUserArea: string, msLgCodeId?: number | null) => ({ type: setType, currentUserArea, msLgCodeId });
  const clear = (): DeferredAction => (dispatch) => {
    dispatch({ type: clearType });
  };
  return { initial, reducer, set, clear };
}
