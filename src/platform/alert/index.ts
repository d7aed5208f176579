import { AlertHost, showAlert } from './showAlert';

export type { AlertButton, AlertOptions, ShowAlert } from './types';
export { AlertHost, showAlert };

/** A one-button alert that can only be closed by its button. */
export function showSimpleAlert(title: string, message = '', buttonText = '確認', onPress?: () => void): void {
  showAlert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
}
