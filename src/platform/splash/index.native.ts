import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen up until the app hides it; hiding twice is harmless.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let hidden = false;
export const splash = {
  hide(): void {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch(() => undefined);
  },
  isHidden: () => hidden,
};
