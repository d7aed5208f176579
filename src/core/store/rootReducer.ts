/*
 * Combines the slice modules into one state object and one reducer. The state's keys, its type,
 * its initial value and the order in which the slices run all derive from `sliceModules`, so a
 * slice registered there needs no other wiring here, except a place in `PERSISTED_SLICES` if a
 * restore should bring it back. The restore action copies persisted slices out of its payload; any
 * other action goes through each slice's reducer.
 */
import type { PlainAction } from './types';
import * as paramUserHashData from './paramUserHashData';
import * as paramDeviceTokenData from './paramDeviceTokenData';
import * as paramCurrentUserAreaData from './paramCurrentUserAreaData';
import * as paramCurrentUserFurusatoAreaData from './paramCurrentUserFurusatoAreaData';
import * as paramInterestFieldData from './paramInterestFieldData';
import * as paramUserInfoData from './paramUserInfoData';
import * as flagMainMagazineScreenUpdateData from './flagMainMagazineScreenUpdateData';
import * as flagTabNewsScreenUpdateData from './flagTabNewsScreenUpdateData';
import * as flagAppFirstStartData from './flagAppFirstStartData';
import * as flagTimelineHealthScreenUpdateData from './flagTimelineHealthScreenUpdateData';
import * as flagTimelineChildrenScreenUpdateData from './flagTimelineChildrenScreenUpdateData';
import * as flagTimelineEventScreenUpdateData from './flagTimelineEventScreenUpdateData';
import * as flagTimelineFurusatoScreenUpdateData from './flagTimelineFurusatoScreenUpdateData';
import * as flagTimelineGovernmentScreenUpdateData from './flagTimelineGovernmentScreenUpdateData';
import * as flagTimelineEnvironmentScreenUpdateData from './flagTimelineEnvironmentScreenUpdateData';
import * as flagTimelineTownScreenUpdateData from './flagTimelineTownScreenUpdateData';
import * as flagTimelineWorkScreenUpdateData from './flagTimelineWorkScreenUpdateData';
import * as flagTimelineWelfareScreenUpdateData from './flagTimelineWelfareScreenUpdateData';
import * as flagTimelineHouseScreenUpdateData from './flagTimelineHouseScreenUpdateData';
import * as flagTimelineMovieScreenUpdateData from './flagTimelineMovieScreenUpdateData';
import * as flagTimelineTwitterScreenUpdateData from './flagTimelineTwitterScreenUpdateData';
import * as flagTimelineFacebookScreenUpdateData from './flagTimelineFacebookScreenUpdateData';

/** The slices, in their fixed order. */
export const sliceModules = {
  paramUserHashData,
  paramDeviceTokenData,
  paramCurrentUserAreaData,
  paramCurrentUserFurusatoAreaData,
  paramInterestFieldData,
  paramUserInfoData,
  flagMainMagazineScreenUpdateData,
  flagTabNewsScreenUpdateData,
  flagAppFirstStartData,
  flagTimelineHealthScreenUpdateData,
  flagTimelineChildrenScreenUpdateData,
  flagTimelineEventScreenUpdateData,
  flagTimelineFurusatoScreenUpdateData,
  flagTimelineGovernmentScreenUpdateData,
  flagTimelineEnvironmentScreenUpdateData,
  flagTimelineTownScreenUpdateData,
  flagTimelineWorkScreenUpdateData,
  flagTimelineWelfareScreenUpdateData,
  flagTimelineHouseScreenUpdateData,
  flagTimelineMovieScreenUpdateData,
  flagTimelineTwitterScreenUpdateData,
  flagTimelineFacebookScreenUpdateData,
};

type Modules = typeof sliceModules;
export type SliceKey = keyof Modules;
/**
 * A slice's type is that of its `initialState`, so that declaration has to cover later values too,
 * not just the starting one.
 */
export type AppState = { [K in SliceKey]: Modules[K]['initialState'] };

/**
 * Slices that a restore may overwrite. Those left out keep their current value even if the payload
 * holds them. `satisfies` rejects a name that is no slice, while `as const` keeps the literal
 * names for `PersistedSliceKey`.
 */
export const PERSISTED_SLICES = [
  'paramUserHashData',
  'paramDeviceTokenData',
  'paramCurrentUserAreaData',
  'paramCurrentUserFurusatoAreaData',
  'paramInterestFieldData',
  'paramUserInfoData',
  'flagAppFirstStartData',
] as const satisfies readonly SliceKey[];
export type PersistedSliceKey = (typeof PERSISTED_SLICES)[number];

/** The restore step merges the persisted record into the state through this action. */
export const RESTORE_PERSISTED_STATE = 'persist/REHYDRATE';

export function initialAppState(): AppState {
  const state = {} as Record<string, unknown>;
  // The modules' own `initialState` values go in by reference, so changing one in place would
  // alter later initial states as well.
  for (const [key, mod] of Object.entries(sliceModules)) state[key] = mod.initialState;
  return state as AppState;
}

export function rootReducer(state: AppState | undefined, action: PlainAction): AppState {
  const previous = state ?? initialAppState();
  // Answered before the slice loop, so the slice reducers do not see this action. The result is a
  // new object even when the payload is missing.
  if (action.type === RESTORE_PERSISTED_STATE) {
    const restored = (action.payload ?? {}) as Partial<AppState>;
    const next = { ...previous } as Record<string, unknown>;
    for (const key of PERSISTED_SLICES) {
      // `undefined` keeps the current value, but `null` or `false` is taken over. A slice is
      // replaced whole, not merged field by field.
      if (restored[key] !== undefined) next[key] = restored[key];
    }
    return next as AppState;
  }
  let changed = false;
  const next = {} as Record<string, unknown>;
  for (const [key, mod] of Object.entries(sliceModules)) {
    const before = (previous as Record<string, unknown>)[key];
    const after = (mod.reducer as (s: unknown, a: PlainAction) => unknown)(before, action);
    next[key] = after;
    // Compared by identity: a reducer that altered its state in place and returned it would count
    // as unchanged.
    if (after !== before) changed = true;
  }
  // Handing back the old object lets identity checks see that nothing changed.
  return changed ? (next as AppState) : previous;
}
