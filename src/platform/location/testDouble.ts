/*
 * Builds a location adapter whose result is fixed at creation: a fix, an error reason or silence.
 * Each call records its time-out and then goes through the shared `raceTimeout`, so 'never' ends
 * in a 'timeout' error.
 */
import { positionError, raceTimeout, type LocationAdapter, type PositionError, type PositionFix } from './types';

type Behaviour = { fix: { latitude: number; longitude: number } } | { error: PositionError['reason'] } | 'never';

/** A location adapter that answers as told, keeping the caller's time-out like the real ones. */
export function createLocationDouble(behaviour: Behaviour = { fix: { latitude: 33.5902, longitude: 130.4017 } }) {
  const timeouts: (number | undefined)[] = [];
  const adapter: LocationAdapter & { timeouts: typeof timeouts } = {
    timeouts,
    // The default is applied before recording, so a call without an argument is listed as 10000.
    getCurrentPosition(timeoutMs = 10000) {
      timeouts.push(timeoutMs);
      // The string 'never' is ruled out first because `in` throws on a string.
      const work: Promise<PositionFix> =
        behaviour === 'never'
          ? new Promise(() => undefined)
          : 'error' in behaviour
            ? Promise.reject(positionError(behaviour.error))
            : Promise.resolve({ coords: { ...behaviour.fix } });
      return raceTimeout(work, timeoutMs);
    },
  };
  return adapter;
}
