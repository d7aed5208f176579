// "現在地を取得" as the area selection and the magazine search both do it: one position fix within
// five seconds, the geocoding exchange for it, and the same location alert for every failure
// (no permission, location off, time-out, failed or unreadable answer).
import { showSimpleAlert } from '../../platform/alert';
import { location as platformLocation } from '../../platform/location';
import type { LocationAdapter } from '../../platform/location/types';
import { log } from '../../platform/log';
import { getGeocoding, type ApiAnswer } from '../../server';

export const POSITION_TIMEOUT_MS = 5000;

export const showLocationAlert = () =>
  showSimpleAlert('現在位置の取得ができませんでした', '端末の位置情報取得機能をONにするか、ほかの検索方法をお試しください', '確認');

export type LocateOptions = {
  adapter?: LocationAdapter;
  /** False once the asking screen is gone: a late fix or answer then shows no alert and finds nothing. */
  alive?: () => boolean;
};

/**
 * What `read` finds in the geocoding answer for where the device is now; undefined, after the
 * location alert, when there is no position or the answer holds nothing `read` accepts.
 * `screen` names the asking screen in the log.
 */
export async function locateHere<T>(
  read: (answer: ApiAnswer | undefined) => T | undefined,
  screen: string,
  { adapter = platformLocation, alive = () => true }: LocateOptions = {},
): Promise<T | undefined> {
  let coords: { latitude: number; longitude: number };
  try {
    ({ coords } = await adapter.getCurrentPosition(POSITION_TIMEOUT_MS));
  } catch (error) {
    log.debug(`${screen}: no position`, (error as { reason?: string })?.reason ?? 'error');
    if (alive()) showLocationAlert();
    return undefined;
  }
  if (!alive()) return undefined;
  const found = read(await getGeocoding(coords.latitude, coords.longitude));
  if (!alive()) return undefined;
  if (found === undefined) showLocationAlert();
  return found;
}
