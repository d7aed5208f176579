// The browser's geolocation. The permission prompt is the browser's own, and a resident may take
// their time to answer it: the caller's time-out runs for the fix alone, from the moment the
// permission is known to be granted. Where the Permissions API is present it tells whether the
// prompt is up; without it the browser's own `timeout` option (which by definition leaves out the
// time spent on the prompt) times the fix.
import { DEFAULT_POSITION_TIMEOUT_MS, positionError, raceTimeout, type LocationAdapter, type PositionFix } from './types';

type GeoPermission = { state: 'granted' | 'denied' | 'prompt'; addEventListener?: (type: 'change', fn: () => void) => void; removeEventListener?: (type: 'change', fn: () => void) => void };

/** The geolocation permission, or undefined when the browser cannot tell. */
async function queryPermission(): Promise<GeoPermission | undefined> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return undefined;
  try {
    return (await permissions.query({ name: 'geolocation' })) as GeoPermission;
  } catch {
    return undefined;
  }
}

/** Settles once the prompt has been answered (the state is no longer `prompt`). */
function answered(status: GeoPermission): Promise<void> {
  if (status.state !== 'prompt' || !status.addEventListener) return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (status.state === 'prompt') return;
      status.removeEventListener?.('change', onChange);
      resolve();
    };
    status.addEventListener!('change', onChange);
  });
}

export const location: LocationAdapter = {
  async getCurrentPosition(timeoutMs = DEFAULT_POSITION_TIMEOUT_MS) {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) throw positionError('unavailable', 'no geolocation in this browser');
    const status = await queryPermission();
    if (status?.state === 'denied') throw positionError('denied', 'geolocation is blocked for this page');
    // Asking for the fix is what brings up the browser's prompt.
    const fix = new Promise<PositionFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy } }),
        (e) => reject(positionError(e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable', e.message)),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
    if (!status) return fix;
    // Wait for the resident's answer (a refusal rejects the fix itself), then time the fix; a fix
    // that has come meanwhile wins the race at once.
    await Promise.race([answered(status), fix.catch(() => undefined)]);
    return raceTimeout(fix, timeoutMs);
  },
};
