// Location on devices: expo-location for one fix. It has no time-out of its own, so the fix is
// raced against the caller's. On Android the fine-location permission is checked and, when
// missing, requested; the answer is not examined (a refusal makes the fix fail).
import { PermissionsAndroid, Platform } from 'react-native';
import * as Location from 'expo-location';
import {
  DEFAULT_POSITION_TIMEOUT_MS,
  positionError,
  raceTimeout,
  type LocationAdapter,
  type PositionFix,
} from './types';

async function askPermission(): Promise<void> {
  if (Platform.OS === 'android') {
    const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    if (!(await PermissionsAndroid.check(fine))) await PermissionsAndroid.request(fine);
    return;
  }
  // iOS shows its prompt only through the location service's own request.
  await Location.requestForegroundPermissionsAsync();
}

async function oneFix(): Promise<PositionFix> {
  try {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { coords: { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy } };
  } catch (error) {
    throw positionError('unavailable', error instanceof Error ? error.message : String(error));
  }
}

export const location: LocationAdapter = {
  async getCurrentPosition(timeoutMs = DEFAULT_POSITION_TIMEOUT_MS) {
    try {
      await askPermission();
    } catch (error) {
      throw positionError('denied', error instanceof Error ? error.message : String(error));
    }
    return raceTimeout(oneFix(), timeoutMs);
  },
};
