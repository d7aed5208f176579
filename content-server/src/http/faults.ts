import type { Context, MiddlewareHandler, Next } from 'hono';
import type { ExchangeMiddleware } from './exchange';

// Fault mode for tests: makes chosen exchanges answer the way a broken or overloaded server
// would, so the app can be checked against it. It exists only when a test builds the app with a
// FaultController (`buildApp({ faults })` / `startServer({ faults })`); the command-line start
// (src/main.ts) never creates one and no environment variable switches it on. The controller is
// an object in the test's own process: there is no HTTP path that changes it.

export const FAULT_KINDS = [
  /** 500 with an error body. */
  'status500',
  /** 200 with an HTML page instead of JSON. */
  'notJson',
  /** 200 with a JSON object that has no `result`. */
  'noResult',
  /** Every array in the result becomes a text. */
  'stringForArray',
  /** Every field of the result becomes null. */
  'nullFields',
  /** Every field of every record inside the result becomes null (records and lists stay). */
  'nullItemFields',
  /** Every text in the result becomes a number. */
  'numbersForTexts',
  /** Every text in the result becomes an object holding it. */
  'objectsForTexts',
  /** Every array in the result becomes empty. */
  'emptyArrays',
  /** Every text that is not an address becomes 10,000 characters, astral ones among them. */
  'longTexts',
  /** Every list in the result (not inside another list) grows to 2,000 items. */
  'manyItems',
  /** The normal answer, after a delay (3 s unless the controller says otherwise). */
  'slow',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const LONG_TEXT_LENGTH = 10_000;
export const MANY_ITEMS = 2_000;

/** 10,000 code points: kana, kanji, a CJK extension-B character, emoji, a flag and Latin. */
export const LONG_TEXT = (() => {
  const unit = Array.from('長い本文𠮷野家😀🇯🇵テキストtext ');
  return Array.from({ length: LONG_TEXT_LENGTH }, (_, i) => unit[i % unit.length]).join('');
})();

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAddress = (s: string) => /^https?:\/\//.test(s);

function mapValues(v: Record<string, unknown>, f: (x: unknown) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, f(x)]));
}

/** Walks a value and rewrites its leaves (texts, numbers, booleans, null). */
function mapLeaves(v: unknown, f: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => mapLeaves(x, f));
  if (isRecord(v)) return mapValues(v, (x) => mapLeaves(x, f));
  return f(v);
}

/** Walks a value and rewrites every array where it first meets one (arrays inside it are not visited). */
function mapArrays(v: unknown, f: (a: unknown[]) => unknown): unknown {
  if (Array.isArray(v)) return f(v);
  if (isRecord(v)) return mapValues(v, (x) => mapArrays(x, f));
  return v;
}

/** Nulls every field of every record below the result, keeping records and lists. */
function nullInside(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(nullInside);
  if (isRecord(v)) return mapValues(v, (x) => (Array.isArray(x) || isRecord(x) ? nullInside(x) : null));
  return v;
}

function grow(items: unknown[]): unknown[] {
  if (items.length === 0) return items;
  return Array.from({ length: MANY_ITEMS }, (_, i) => {
    const item = items[i % items.length];
    const round = Math.floor(i / items.length);
    // Copies get their own ids so that lists keyed by id stay unambiguous.
    if (round > 0 && isRecord(item) && typeof item.id === 'number') return { ...item, id: item.id + round * 1_000_000_000_000 };
    return item;
  });
}

/** The value sent under `result` when `kind` applies to an answer whose real result is `result`. */
export function distortResult(kind: FaultKind, result: unknown): unknown {
  switch (kind) {
    case 'stringForArray':
      return mapArrays(result, () => 'broken');
    case 'nullFields':
      return isRecord(result) ? mapValues(result, () => null) : null;
    case 'nullItemFields':
      return isRecord(result) ? mapValues(result, (x) => nullInside(x)) : result;
    case 'numbersForTexts':
      return mapLeaves(result, (leaf) => (typeof leaf === 'string' ? 12345 : leaf));
    case 'objectsForTexts':
      return mapLeaves(result, (leaf) => (typeof leaf === 'string' ? { text: leaf } : leaf));
    case 'emptyArrays':
      return mapArrays(result, () => []);
    case 'longTexts':
      return mapLeaves(result, (leaf) => (typeof leaf === 'string' && !isAddress(leaf) ? LONG_TEXT : leaf));
    case 'manyItems':
      return mapArrays(result, grow);
    default:
      return result;
  }
}

export interface FaultHit {
  key: string;
  kind: FaultKind;
}

export interface FaultController {
  /**
   * Switches a fault on for every exchange, or only for the exchange keys in `only`
   * (e.g. `['timelines']`); `null` switches it off. Replaces the previous setting.
   */
  set(kind: FaultKind | null, options?: { only?: readonly string[] }): void;
  clear(): void;
  /** The fault an exchange answers with now, if any. */
  faultFor(key: string): FaultKind | undefined;
  /** Exchanges answered with a fault since the last `set`/`clear`/`resetHits`. */
  readonly hits: readonly FaultHit[];
  resetHits(): void;
  /** Delay of the `slow` fault in milliseconds. */
  slowMs: number;
  /** Called by the fault handler for every answer it distorts. */
  recordHit(hit: FaultHit): void;
}

export function createFaultController(options: { slowMs?: number } = {}): FaultController {
  let kind: FaultKind | null = null;
  let only: Set<string> | null = null;
  let hits: FaultHit[] = [];
  return {
    slowMs: options.slowMs ?? 3000,
    set(next, opts = {}) {
      if (next !== null && !FAULT_KINDS.includes(next)) throw new Error(`unknown fault kind: ${String(next)}`);
      kind = next;
      only = opts.only ? new Set(opts.only) : null;
      hits = [];
    },
    clear() {
      this.set(null);
    },
    faultFor(key) {
      if (kind === null) return undefined;
      return only === null || only.has(key) ? kind : undefined;
    },
    get hits() {
      return hits;
    },
    resetHits() {
      hits = [];
    },
    recordHit(hit) {
      hits.push(hit);
    },
  };
}

const NOT_JSON = '<!DOCTYPE html><html><head><title>503</title></head><body><h1>Service Temporarily Unavailable</h1></body></html>';

async function answerWithFault(c: Context, next: Next, kind: FaultKind, slowMs: number): Promise<Response | void> {
  switch (kind) {
    case 'status500':
      return c.json({ error: 'internal', message: 'unexpected server error' }, 500);
    case 'notJson':
      return c.html(NOT_JSON, 200);
    case 'noResult':
      return c.json({ status: 'ok' }, 200);
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, slowMs));
      await next();
      return;
    default: {
      await next();
      // Refusals (4xx) and the like go through unchanged: only real answers are distorted.
      if (c.res.status !== 200) return;
      const body = (await c.res.clone().json()) as { result?: unknown };
      c.res = undefined;
      c.res = c.json({ result: distortResult(kind, body.result) }, 200);
    }
  }
}

/** One exchange's fault handler: passes through unless the controller names a fault for `key`. */
export function faultHandler(controller: FaultController, key: string): MiddlewareHandler {
  return async (c, next) => {
    const kind = controller.faultFor(key);
    if (!kind) return next();
    controller.recordHit({ key, kind });
    return answerWithFault(c, next, kind, controller.slowMs);
  };
}

/** Puts the fault handler in front of every exchange, ahead of any other per-exchange middleware. */
export function withFaults(controller: FaultController, inner?: ExchangeMiddleware): ExchangeMiddleware {
  return (key) => {
    const faults = faultHandler(controller, key);
    const other = inner?.(key);
    if (!other) return faults;
    return (c, next) =>
      faults(c, async () => {
        const res = await other(c, next);
        if (res instanceof Response) c.res = res;
      });
  };
}
