import type { Metrics } from 'react-native-safe-area-context';

export type DeviceInfoAdapter = {
  /** The platform's own tablet test; the browser build judges by the window's shorter side. */
  isTablet(width: number, height: number): boolean;
  /** Android API level, or null elsewhere. */
  apiLevel(): number | null;
  /** The application's version name ("1.0.0"). */
  versionName(): string;
  /** Model identifier (Android Build.MODEL, iOS machine id). */
  model(): string;
  /** A unique identifier of this installation/device. */
  uniqueId(): Promise<string>;
  /** Operating system name and version, e.g. "android 14". */
  osVersion(): string;
  /**
   * The window's size and system-bar insets as the application starts, for the safe-area provider
   * to draw the application in its first pass; null when they are not known yet.
   */
  windowMetricsAtStart(): Metrics | null;
};
