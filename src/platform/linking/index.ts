// Opening addresses with the handler for their scheme. One file serves devices and the browser:
// react-native's Linking has both sides (react-native-web opens the address in the browser), and the
// few differences are checked on Platform.OS below. The test double is testDouble.ts.
import { BackHandler, Linking, Platform } from 'react-native';

export const linking = {
  /** Opens an address with whatever handles its scheme; false when nothing can. */
  async open(url: string): Promise<boolean> {
    // Nothing opens an empty address (react-native refuses it; a browser would open this page again).
    if (url.trim() === '') return false;
    try {
      // react-native-web's canOpenURL always says yes; on devices ask first.
      if (Platform.OS !== 'web' && !(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  exitApp(): void {
    // Leaving the application is the platform's default back action; only Android has it.
    // (A static import: a require of 'react-native' would bring every export of react-native-web
    // into the browser's start-up bundle.)
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
