// The browser build has no analytics service: events go to an in-memory list that the
// end-to-end tests read as window.__analyticsEvents.
import { log } from '../log';
import { normalizeEvent, type EventParams } from './events';

export type { EventParams } from './events';

type Logged = { name: string; params: EventParams; at: number };
const g = globalThis as { __analyticsEvents?: Logged[] };
const sink: Logged[] = (g.__analyticsEvents ??= []);

export async function logEvent(name: string, params?: EventParams): Promise<void> {
  try {
    const e = normalizeEvent(name, params);
    sink.push({ ...e, at: Date.now() });
    if (sink.length > 500) sink.shift();
  } catch (error) {
    log.warn(`analytics event ${name} not sent`, String(error));
  }
}
