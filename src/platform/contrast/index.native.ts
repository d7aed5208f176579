import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastAdapter } from './types';

// iOS reports "Increase Contrast" as darker system colours; Android has "High contrast text".
const ask = () =>
  Platform.OS === 'ios' ? AccessibilityInfo.isDarkerSystemColorsEnabled() : AccessibilityInfo.isHighTextContrastEnabled();
const changeEvent = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

export const contrast: ContrastAdapter = {
  initialMoreContrast: () => false,
  async isMoreContrastEnabled() {
    try {
      return (await ask()) === true;
    } catch {
      // A build without the native query: the standard palette.
      return false;
    }
  },
  onMoreContrastChanged(listener) {
    const subscription = AccessibilityInfo.addEventListener(changeEvent, (enabled) => listener(enabled === true));
    return () => subscription.remove();
  },
};
