import { normalizeEvent, type EventParams } from './events';

export type AnalyticsDouble = {
  logEvent(name: string, params?: EventParams): Promise<void>;
  /** The events logged, oldest first, as the service would receive them. */
  events: { name: string; params: EventParams }[];
  /** Events the service would refuse (bad name or parameters), with the reason; like the real ones, never thrown. */
  refused: { name: string; reason: string }[];
  /** The names of the events logged, oldest first. */
  names(): string[];
  reset(): void;
};

/** Stands in for the analytics adapter: records every event after the same checks the real ones make. */
export function createAnalyticsDouble(): AnalyticsDouble {
  const events: AnalyticsDouble['events'] = [];
  const refused: AnalyticsDouble['refused'] = [];
  return {
    events,
    refused,
    async logEvent(name, params) {
      try {
        events.push(normalizeEvent(name, params));
      } catch (error) {
        refused.push({ name, reason: String((error as Error).message ?? error) });
      }
    },
    names: () => events.map((e) => e.name),
    reset() {
      events.length = 0;
      refused.length = 0;
    },
  };
}
