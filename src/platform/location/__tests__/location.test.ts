/*
 * Runs the device location adapter on its Android path with expo-location mocked and the
 * permission calls spied on. Each test sets what the permission check and the position request
 * answer, then looks at the fix or at the `reason` of the error. Fake timers let the time-out be
 * checked to the millisecond.
 */
import { PermissionsAndroid } from 'react-native';
import * as Location from 'expo-location';
import { location } from '../index.native';

// `Accuracy.High` has to be here because the adapter reads it while building its request; without
// it `oneFix` would throw and report 'unavailable'.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const L = jest.mocked(Location);

describe('native location adapter (Android)', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The starting point is a permission neither held nor given. A test that expects a fix
    // therefore also shows that the refusal is not examined.
    check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('asks for fine location when missing and tries the fix whatever the answer', async () => {
    L.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 35.68, longitude: 139.76, accuracy: 5 } } as never);
    await expect(location.getCurrentPosition(5000)).resolves.toEqual({
      coords: { latitude: 35.68, longitude: 139.76, accuracy: 5 },
    });
    expect(request).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
  });

  test('a granted permission is not requested again', async () => {
    check.mockResolvedValue(true);
    L.getCurrentPositionAsync.mockResolvedValue({ coords: { latitude: 1, longitude: 2, accuracy: 5 } } as never);
    await location.getCurrentPosition(5000);
    expect(request).not.toHaveBeenCalled();
  });

  test('a fix slower than the time-out ends in a timeout error at exactly that time', async () => {
    L.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    // The catch turns the rejection into a value and is attached at once, so the error is already
    // handled when the timer fires.
    const result = location.getCurrentPosition(5000).catch((e) => e);
    // The async form also lets the permission steps settle, which must happen before `raceTimeout`
    // sets its timer. 4999 ms leaves the race open and 1 ms more ends it.
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({ reason: 'timeout' });
  });

  test('a service failure (location off, refused) is an error', async () => {
    // A plain error from the service is wrapped by `oneFix` as 'unavailable'; 'denied' is kept for
    // a failure while asking for the permission.
    L.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    await expect(location.getCurrentPosition(5000)).rejects.toMatchObject({ reason: 'unavailable' });
  });
});
