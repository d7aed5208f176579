/*
 * Checks the native push adapter by itself, with the notification library mocked, so no device or
 * permission dialog is involved. One test records the order in which two asynchronous platform
 * calls are made; the other feeds in token answers one at a time.
 */
import { PermissionsAndroid } from 'react-native';
import * as Notifications from 'expo-notifications';
import { push } from '../../../platform/push/index.native';

// Jest hoists this call above the imports, so the adapter already gets the mocked module when it
// loads.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  IosAuthorizationStatus: { AUTHORIZED: 2, PROVISIONAL: 3 },
  setNotificationChannelAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
  requestPermissionsAsync: jest.fn(),
}));
const N = jest.mocked(Notifications);

describe('native push adapter (Android)', () => {
  test('the channel exists before the POST_NOTIFICATIONS prompt', async () => {
    const order: string[] = [];
    // Both doubles write to `order` when called, so the array shows which call came first;
    // counting calls would not notice a swap.
    N.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      order.push('prompt');
      return 'never_ask_again';
    });
    await expect(push.requestPostNotifications()).resolves.toBe('never_ask_again');
    expect(order).toEqual(['channel', 'prompt']);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  test('the token is the device token text; an empty answer is a failure', async () => {
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    await expect(push.getDeviceToken()).resolves.toBe('fcm-token');
    // The first queued answer is used up by now; this empty text must reject instead of being
    // passed on as a token.
    N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(push.getDeviceToken()).rejects.toThrow();
  });
});
