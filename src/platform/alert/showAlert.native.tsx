import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { cancelable: false, ...options });

/** Nothing to mount on devices: the system draws the dialog. */
export function AlertHost() {
  return null;
}
