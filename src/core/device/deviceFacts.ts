import { Dimensions, Platform } from 'react-native';
import { deviceInfo } from '../../platform/device';
import type { DeviceFacts } from './classes';

/**
 * The facts the device classes are computed from, read once. The browser build stands in for an
 * Android device (it is how we develop and test an Android-first app), so it reports "android"
 * and treats a window whose shorter side is at least 600 as a tablet.
 */
export function readDeviceFacts(): DeviceFacts {
  const { width, height } = Dimensions.get('window');
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return { os, width, height, tablet: deviceInfo.isTablet(width, height) };
}
