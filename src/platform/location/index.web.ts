// The browser's geolocation: the permission prompt is the browser's own. The whole request,
// prompt included, is raced against the caller's time-out.
import { DEFAULT_POSITION_TIMEOUT_MS, positionError, raceTimeout, type LocationAdapter, type PositionFix } from './types';

export const location: LocationAdapter = {
  getCurrentPosition(timeoutMs = DEFAULT_POSITION_TIMEOUT_MS) {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return Promise.reject(positionError('unavailable', 'no geolocation in this browser'));
    const fix = new Promise<PositionFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy } }),
        (e) => reject(positionError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
    return raceTimeout(fix, timeoutMs);
  },
};
