// The device-information adapter in the browser; the device id is kept in local storage.
import Constants from 'expo-constants';
import type { DeviceInfoAdapter } from './types';

const ID_KEY = 'tolvani.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const deviceInfo: DeviceInfoAdapter = {
  isTablet: (width, height) => Math.min(width, height) >= 600,
  apiLevel: () => null,
  versionName: () => Constants.expoConfig?.version ?? '1.0.0',
  model: () => 'browser',
  async uniqueId() {
    try {
      let id = globalThis.localStorage?.getItem(ID_KEY);
      if (!id) {
        id = randomId();
        globalThis.localStorage?.setItem(ID_KEY, id);
      }
      return id;
    } catch {
      return randomId();
    }
  },
  osVersion: () => 'web',
};
