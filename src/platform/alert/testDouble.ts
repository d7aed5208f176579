import type { AlertButton, AlertOptions, ShowAlert } from './types';

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

export type AlertDouble = {
  showAlert: ShowAlert;
  AlertHost: () => null;
  /** Every alert shown, oldest first, answered or not. */
  shown: RecordedAlert[];
  /** The alerts still waiting for a press, oldest first. */
  open(): RecordedAlert[];
  /** Presses the button with this text on the oldest open alert, as the user would; throws when there is none. */
  press(buttonText: string): void;
  reset(): void;
};

/**
 * Stands in for the module `alert/showAlert`: records each alert (an alert without buttons gets the
 * system's single "OK", as on the devices) and lets the test press its buttons. Mount it with
 * `jest.mock('…/platform/alert/showAlert', () => jest.requireActual('…/platform/alert/testDouble').createAlertDouble())`
 * and read it back with `jest.requireMock`.
 */
export function createAlertDouble(): AlertDouble {
  const shown: RecordedAlert[] = [];
  let waiting: RecordedAlert[] = [];
  return {
    shown,
    showAlert(title, message, buttons, options) {
      const alert: RecordedAlert = { title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options };
      shown.push(alert);
      waiting.push(alert);
    },
    AlertHost: () => null,
    open: () => [...waiting],
    press(buttonText) {
      const alert = waiting[0];
      if (!alert) throw new Error(`no alert is open to press "${buttonText}"`);
      const button = alert.buttons.find((b) => b.text === buttonText);
      if (!button) {
        throw new Error(`the alert "${alert.title}" has no button "${buttonText}" (it has ${alert.buttons.map((b) => `"${b.text}"`).join(', ')})`);
      }
      waiting = waiting.slice(1);
      button.onPress?.();
    },
    reset() {
      shown.length = 0;
      waiting = [];
    },
  };
}
