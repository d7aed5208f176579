import { Linking, Platform } from 'react-native';

export const linking = {
  /** Opens an address with whatever handles its scheme; false when nothing can. */
  async open(url: string): Promise<boolean> {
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
    if (Platform.OS === 'android') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { BackHandler } = require('react-native');
      BackHandler.exitApp();
    }
  },
};
