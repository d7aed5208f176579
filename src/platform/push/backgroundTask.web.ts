// The browser build receives no push messages.
export const BACKGROUND_NOTIFICATION_TASK = 'tolvani-background-notification';
export function registerBackgroundPushTask(): void {}
