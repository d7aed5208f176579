// A device-information double for tests: a phone unless a test overrides a field.
import type { DeviceInfoAdapter } from './types';

export function createDeviceInfoDouble(overrides: Partial<DeviceInfoAdapter> = {}): DeviceInfoAdapter {
  return {
    isTablet: () => false,
    apiLevel: () => 34,
    versionName: () => '1.2.3',
    model: () => 'Pixel 7',
    uniqueId: async () => 'device-0001',
    osVersion: () => 'android 14',
    windowMetricsAtStart: () => null,
    ...overrides,
  };
}
