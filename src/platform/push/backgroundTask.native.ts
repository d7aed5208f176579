// Messages that arrive while the application is not in the foreground start this task, which
// does nothing. It is defined at module scope so that it exists when Android starts the
// JavaScript runtime without a window for a message; index.ts imports this module first.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

export const BACKGROUND_NOTIFICATION_TASK = 'tolvani-background-notification';

TaskManager.defineTask(BACKGROUND_NOTIFICATION_TASK, async () => undefined);

export function registerBackgroundPushTask(): void {
  Notifications.registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(() => undefined);
}
