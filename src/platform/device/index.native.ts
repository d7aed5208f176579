// The device-information adapter on Android and iOS (tablet or not, app version, device id).
import { Platform } from 'react-native';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceInfoAdapter } from './types';

export const deviceInfo: DeviceInfoAdapter = {
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  apiLevel: () => (Platform.OS === 'android' ? (Device.platformApiLevel ?? (Platform.Version as number)) : null),
  versionName: () => Application.nativeApplicationVersion ?? '',
  model: () => (Platform.OS === 'ios' ? (Device.modelId ?? Device.modelName ?? '') : (Device.modelName ?? '')),
  async uniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    return (await Application.getIosIdForVendorAsync()) ?? '';
  },
  osVersion: () => `${Platform.OS} ${Device.osVersion ?? ''}`.trim(),
  // The native module knows them before JavaScript runs.
  windowMetricsAtStart: () => initialWindowMetrics,
};
