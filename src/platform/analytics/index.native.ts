// Firebase Analytics on devices; the wiring is present only when the Firebase files are supplied.
import { getAnalytics, logEvent as fbLogEvent } from '@react-native-firebase/analytics';
import { log } from '../log';
import { normalizeEvent, type EventParams } from './events';

export type { EventParams } from './events';

export async function logEvent(name: string, params?: EventParams): Promise<void> {
  try {
    const e = normalizeEvent(name, params);
    await fbLogEvent(getAnalytics(), e.name, e.params);
  } catch (error) {
    log.warn(`analytics event ${name} not sent`, String(error));
  }
}
