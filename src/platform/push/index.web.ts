// The browser build obtains no push token: Web Push would need a service worker and a VAPID key,
// and yields a subscription rather than a device token. The registration flow does nothing here.
import type { PushAdapter } from './types';

export const push: PushAdapter = {
  kind: 'none',
  isPostNotificationsGranted: async () => false,
  requestPostNotifications: async () => 'denied',
  getDeviceToken: async () => {
    throw new Error('no push token in the browser');
  },
  onRegistration: () => () => undefined,
  requestIosAuthorization: async () => false,
};
