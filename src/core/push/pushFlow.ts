// Obtaining the push token at start-up. On Android 13 and later posting notifications needs the
// user's permission; a final refusal ("never_ask_again") is remembered so the user is not asked
// again. Any failure ends the flow with a warning; the token from an earlier start then stays.
import type { KeyValueStore } from '../../platform/storage/types';
import type { PushAdapter } from '../../platform/push/types';

export const PERMISSION_ANSWER_KEY = 'android_push_notification_permission_result';
export const NEVER_ASK_AGAIN = 'never_ask_again';
export const PERMISSION_API_LEVEL = 33;

export type PushFlowDeps = {
  push: PushAdapter;
  keyValue: KeyValueStore;
  apiLevel: number | null;
  storeToken: (token: string) => void;
  warn: (message: string, error: unknown) => void;
};

/** The Android branch. Resolves once the flow has ended, whichever way. */
export async function runAndroidPushFlow({ push, keyValue, apiLevel, storeToken, warn }: PushFlowDeps): Promise<void> {
  try {
    if ((apiLevel ?? 0) >= PERMISSION_API_LEVEL) {
      if (!(await push.isPostNotificationsGranted())) {
        if ((await keyValue.getItem(PERMISSION_ANSWER_KEY)) === NEVER_ASK_AGAIN) return;
        const answer = await push.requestPostNotifications();
        await keyValue.setItem(PERMISSION_ANSWER_KEY, String(answer));
        if (answer !== 'granted') return;
      }
    }
    storeToken(await push.getDeviceToken());
  } catch (error) {
    warn('push registration failed', error instanceof Error ? error.message : String(error));
  }
}

/**
 * The iOS branch: the token arrives with the device's registration with the notification
 * service; the permission request follows, and once authorised the client's token is asked for
 * (the registration listener stores it). Returns the unsubscribe function of the listener.
 */
export function startIosPushFlow({ push, storeToken, warn }: Pick<PushFlowDeps, 'push' | 'storeToken' | 'warn'>): () => void {
  const unsubscribe = push.onRegistration(
    (token) => {
      if (token) storeToken(token);
    },
    () => undefined,
  );
  void (async () => {
    try {
      if (await push.requestIosAuthorization()) await push.getDeviceToken();
    } catch (error) {
      warn('push registration failed', error instanceof Error ? error.message : String(error));
    }
  })();
  return unsubscribe;
}
