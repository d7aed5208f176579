/** One position fix, in decimal degrees. */
export type PositionFix = { coords: { latitude: number; longitude: number; accuracy?: number | null } };

/** Why no fix came: refused permission, location service off or failing, or the time-out. */
export type PositionError = Error & { reason: 'denied' | 'unavailable' | 'timeout' };

export type LocationAdapter = {
  /**
   * One current position, raced against `timeoutMs` (10000 when not given). Rejects with a
   * `PositionError` when the permission is refused, the service is off or the time is up.
   */
  getCurrentPosition(timeoutMs?: number): Promise<PositionFix>;
};

export const DEFAULT_POSITION_TIMEOUT_MS = 10000;

export function positionError(reason: PositionError['reason'], message?: string): PositionError {
  return Object.assign(new Error(message ?? `position not available: ${reason}`), { reason });
}

/** Settles with the first of `work` and a time-out; the timer never outlives the race. */
export function raceTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(positionError('timeout')), timeoutMs);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
