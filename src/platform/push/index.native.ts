// Push on devices: expo-notifications for the token (the FCM registration token on Android, the
// APNs token on iOS) and PermissionsAndroid for POST_NOTIFICATIONS from API level 33.
import { PermissionsAndroid, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { PermissionAnswer, PushAdapter } from './types';

export const NOTIFICATION_CHANNEL_ID = 'default';

/**
 * Does nothing outside Android. Setting a channel under an id that already exists updates it, so
 * both the permission prompt and the token request can run this first without keeping track of
 * whether it has been done.
 */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
    name: 'お知らせ',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export const push: PushAdapter = {
  kind: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'none',
  isPostNotificationsGranted: () => PermissionsAndroid.check(POST_NOTIFICATIONS),
  async requestPostNotifications(): Promise<PermissionAnswer> {
    // Must finish before the prompt: from Android 13 the system asks only once the app has a
    // notification channel.
    await ensureChannel();
    return PermissionsAndroid.request(POST_NOTIFICATIONS);
  },
  async getDeviceToken(): Promise<string> {
    await ensureChannel();
    const token = await Notifications.getDevicePushTokenAsync();
    // Checked before the conversion below, since String(undefined) or String(null) would pass for
    // a token with the text "undefined" or "null". The caller gets a rejection instead.
    if (!token || token.data === undefined || token.data === null || token.data === '') {
      throw new Error('the push service returned no token');
    }
    return String(token.data);
  },
  onRegistration(onToken, onError) {
    const subscriptions = [
      Notifications.addPushTokenListener((token) => onToken(String(token.data))),
      // Arriving notifications are read and otherwise ignored.
      Notifications.addNotificationReceivedListener(() => undefined),
    ];
    // So is the notification that launched the application.
    Notifications.getLastNotificationResponseAsync?.().catch(onError);
    // Both listeners are removed together; after that onToken is no longer called.
    return () => subscriptions.forEach((s) => s.remove());
  },
  async requestIosAuthorization(): Promise<boolean> {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // Provisional authorization counts as a yes: with granted false and status PROVISIONAL the
    // result is still true. A missing answer gives false.
    const ios = answer?.ios?.status;
    return answer?.granted === true || ios === Notifications.IosAuthorizationStatus.AUTHORIZED || ios === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },
};
