/*
 * Builds an in-memory push adapter whose answers come from the options and whose calls are logged
 * in order under short names such as 'check' or 'token'. Subscribing stores the handlers in a
 * shared record, through which a test can deliver a token by emitRegistration until the returned
 * function unsubscribes.
 */
import type { PermissionAnswer, PushAdapter } from './types';

type DoubleOptions = {
  kind?: PushAdapter['kind'];
  granted?: boolean;
  /** What the prompt answers. */
  answer?: PermissionAnswer;
  token?: string;
  /** Makes the named operation reject. */
  failing?: 'check' | 'request' | 'token';
  iosAuthorized?: boolean;
};

/** A push adapter that answers as told and records what it was asked. */
export function createPushDouble(options: DoubleOptions = {}) {
  const calls: string[] = [];
  const registration: { onToken?: (t: string) => void; onError?: (e: unknown) => void } = {};
  // Each caller logs its name before calling this, so a failing operation still shows up in calls.
  // Thrown inside an async method, the error reaches the caller as a rejection.
  const fail = (what: DoubleOptions['failing']) => {
    if (options.failing === what) throw new Error(`${what} unavailable`);
  };
  const adapter: PushAdapter & { calls: string[]; emitRegistration: (token: string) => void; subscribed: () => boolean } = {
    kind: options.kind ?? 'android',
    calls,
    async isPostNotificationsGranted() {
      calls.push('check');
      fail('check');
      return options.granted ?? false;
    },
    async requestPostNotifications() {
      calls.push('request');
      fail('request');
      return options.answer ?? 'granted';
    },
    async getDeviceToken() {
      calls.push('token');
      fail('token');
      return options.token ?? 'token-0001';
    },
    onRegistration(onToken, onError) {
      calls.push('subscribe');
      registration.onToken = onToken;
      registration.onError = onError;
      return () => {
        calls.push('unsubscribe');
        // Clearing the handler makes subscribed() false and turns a later emitRegistration into a
        // no-op.
        registration.onToken = undefined;
      };
    },
    async requestIosAuthorization() {
      calls.push('authorize');
      return options.iosAuthorized ?? true;
    },
    emitRegistration: (token) => registration.onToken?.(token),
    subscribed: () => registration.onToken !== undefined,
  };
  return adapter;
}
