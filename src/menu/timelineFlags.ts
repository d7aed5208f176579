/*
 * Raises the update flags of the genre pages, one dispatch for each setter in a fixed list. The
 * caller passes in its own dispatch, so nothing here holds a store or any state. The personal
 * settings use it twice around a successful save: before the request goes out and again after the
 * answer. Flags are only ever set to true here, never lowered.
 */
import type { PlainAction } from '../core/store';
import { setFlagTimelineHealthScreenUpdate } from '../core/store/flagTimelineHealthScreenUpdateData';
import { setFlagTimelineChildrenScreenUpdate } from '../core/store/flagTimelineChildrenScreenUpdateData';
import { setFlagTimelineEventScreenUpdate } from '../core/store/flagTimelineEventScreenUpdateData';
import { setFlagTimelineFurusatoScreenUpdate } from '../core/store/flagTimelineFurusatoScreenUpdateData';
import { setFlagTimelineGovernmentScreenUpdate } from '../core/store/flagTimelineGovernmentScreenUpdateData';
import { setFlagTimelineEnvironmentScreenUpdate } from '../core/store/flagTimelineEnvironmentScreenUpdateData';
import { setFlagTimelineTownScreenUpdate } from '../core/store/flagTimelineTownScreenUpdateData';
import { setFlagTimelineWorkScreenUpdate } from '../core/store/flagTimelineWorkScreenUpdateData';
import { setFlagTimelineWelfareScreenUpdate } from '../core/store/flagTimelineWelfareScreenUpdateData';
import { setFlagTimelineHouseScreenUpdate } from '../core/store/flagTimelineHouseScreenUpdateData';
import { setFlagTimelineMovieScreenUpdate } from '../core/store/flagTimelineMovieScreenUpdateData';
import { setFlagTimelineTwitterScreenUpdate } from '../core/store/flagTimelineTwitterScreenUpdateData';
import { setFlagTimelineFacebookScreenUpdate } from '../core/store/flagTimelineFacebookScreenUpdateData';

/** The genre pages' update flags in the order the settings screens raise them. */
const timelineFlagSetters = [
  setFlagTimelineHealthScreenUpdate,
  setFlagTimelineChildrenScreenUpdate,
  setFlagTimelineEventScreenUpdate,
  setFlagTimelineFurusatoScreenUpdate,
  setFlagTimelineGovernmentScreenUpdate,
  setFlagTimelineEnvironmentScreenUpdate,
  setFlagTimelineTownScreenUpdate,
  setFlagTimelineWorkScreenUpdate,
  setFlagTimelineWelfareScreenUpdate,
  setFlagTimelineHouseScreenUpdate,
  setFlagTimelineMovieScreenUpdate,
  setFlagTimelineTwitterScreenUpdate,
  setFlagTimelineFacebookScreenUpdate,
];

/** Marks every genre page for reloading. */
export function raiseTimelineFlags(dispatch: (action: PlainAction) => unknown): void {
  // One call makes 13 dispatches, one per setter, so a store subscriber can run while some flags
  // are up and others are not yet. A page is reached only if its setter is in the list.
  for (const set of timelineFlagSetters) dispatch(set(true));
}
