/** The answer of the Android notification-permission prompt, as the platform reports it. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | string;

/** The push-messaging client and the notification permission, per platform. */
export type PushAdapter = {
  /** Which branch of the registration flow applies on this platform. */
  readonly kind: 'android' | 'ios' | 'none';
  /** Android: whether the permission to post notifications is granted now. */
  isPostNotificationsGranted(): Promise<boolean>;
  /**
   * Android: shows the permission prompt (the notification channel is created first, since the
   * prompt of Android 13 needs one) and yields the answer.
   */
  requestPostNotifications(): Promise<PermissionAnswer>;
  /** The device's push token for this installation; rejects when the service is unavailable. */
  getDeviceToken(): Promise<string>;
  /**
   * iOS: listens for the device's registration with the system's notification service; the
   * handlers receive the token or the registration error. Returns an unsubscribe function.
   */
  onRegistration(onToken: (token: string) => void, onError: (error: unknown) => void): () => void;
  /** iOS: asks the user for notification permission; true when notifications are authorised. */
  requestIosAuthorization(): Promise<boolean>;
};
