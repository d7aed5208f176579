// The device-information adapter in the browser; the device id is kept in local storage.
import Constants from 'expo-constants';
import type { Metrics } from 'react-native-safe-area-context';
import type { DeviceInfoAdapter } from './types';

const ID_KEY = 'tolvani.deviceId';

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const px = (value: string) => parseInt(value, 10) || 0;

/**
 * The page's safe-area insets, read as the safe-area provider reads them (the padding that
 * `env(safe-area-inset-*)` gives an element), and the page's size. Measured before the first
 * drawing, while the page is still empty, it costs next to nothing; the provider measures again
 * once it is drawn and follows later changes.
 */
export function measureWindowMetrics(doc: Document | undefined = globalThis.document): Metrics | null {
  if (!doc?.body) return null;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    if (!style) return null;
    const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
    const root = doc.documentElement;
    return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
  } finally {
    probe.remove();
  }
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
  windowMetricsAtStart: () => measureWindowMetrics(),
};
