import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { layoutMetrics, type LayoutMetrics } from './classes';
import { readDeviceFacts } from './deviceFacts';

export { deviceClasses, layoutMetrics, type DeviceFacts, type DeviceClasses, type LayoutMetrics } from './classes';

let current: LayoutMetrics | undefined;
/** The window's width after it changed (a turn, a resize); undefined until then. */
let changedWidth: number | undefined;

/** The device classes and tables of this device, computed on first use and fixed afterwards. */
export function device(): LayoutMetrics {
  if (!current) current = layoutMetrics(readDeviceFacts());
  return current;
}

/** Tests replace the device facts with this and must call it before the screens are drawn. */
export function setDeviceForTests(next: LayoutMetrics | undefined): void {
  current = next;
  changedWidth = undefined;
}

// The device classes and tables keep the window measured at start: a device that turns keeps its
// fonts, margins and heights. What spans the window or shares its width out (the headers, the
// rainbow line, the two-column cards) follows the window's width as it is now, so that after a turn
// no button or card ends up beyond the window's edge. Until the window changes that width is the
// measured one.
const listeners = new Set<() => void>();
let listening = false;

function subscribe(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    Dimensions.addEventListener('change', ({ window }) => {
      changedWidth = window.width;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentWidth = () => changedWidth ?? device().screen.width;

/** The window's width now: the measured width until the device turns or the window is resized. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, currentWidth);
}

// Named tests, as functions without arguments.
export const isAOS = () => device().classes.isAOS;
export const isA = () => device().classes.isA;
export const isAT = () => device().classes.isAT;
export const isATS = () => device().classes.isATS;
export const TAB = () => device().classes.TAB;
export const isTablet = () => device().classes.isTablet;
export const isSE = () => device().classes.isSE;
export const isE = () => device().classes.isE;
export const isEP = () => device().classes.isEP;
export const isXX = () => device().classes.isXX;
export const isXM = () => device().classes.isXM;
export const isIP12MINI = () => device().classes.isIP12MINI;
export const isIP12 = () => device().classes.isIP12;
export const isIP12MAX = () => device().classes.isIP12MAX;
export const isX = () => device().classes.isX;
export const isIP97 = () => device().classes.isIP97;
export const isIP105 = () => device().classes.isIP105;
export const isIP11 = () => device().classes.isIP11;
export const isIP129 = () => device().classes.isIP129;
/** The three iPad classes together, as many layout chains use them. */
export const isIPad = () => isIP129() || isIP105() || isIP97();
