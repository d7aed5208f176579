import { log } from '../platform/log';
import { requestTimeoutMs } from './environment';
import { urls, type UrlKey } from './urls';

/** What a request function yields on a 2xx answer. Callers read fields below `result` in `data`. */
export type ApiAnswer<T = any> = { status: number; data: T };
/** The substitute answer of registration and the opinion form when the exchange fails. */
export type FailedAnswer = { status: 500; data?: undefined };

export type RequestSpec = {
  key: UrlKey;
  /** Appended, percent-encoded, to a key whose address ends in "=". */
  query?: string | number;
  /** A literal query tail (already encoded), for the geocoding address. */
  suffix?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The caller reads only the status: a 2xx answer counts even when its body does not read (no `data` then). */
  statusOnly?: boolean;
};

export function addressOf(spec: Pick<RequestSpec, 'key' | 'query' | 'suffix'>): string {
  let address = urls()[spec.key];
  if (spec.query !== undefined) address += encodeURIComponent(String(spec.query));
  if (spec.suffix) address += spec.suffix;
  return address;
}

class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

type Outcome = { response: Response; text: string } | { failure: string };

/**
 * Sends one POST and yields `{ status, data }` for a 2xx answer with a readable body, else
 * nothing. The whole exchange, body included, has the time-out of the build's setting; after it
 * the request is aborted and counts as failed. A failure writes one log line naming the exchange
 * and the cause, never the body, the headers or the query.
 */
export async function send<T = any>(spec: RequestSpec): Promise<ApiAnswer<T> | undefined> {
  let address: string;
  try {
    address = addressOf(spec);
  } catch (error) {
    log.warn(`request ${spec.key} not sent: ${String(error)}`);
    return undefined;
  }
  const timeoutMs = requestTimeoutMs();
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const init: RequestInit = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(spec.headers ?? {}) },
    signal: controller?.signal,
  };
  if (spec.body !== undefined) init.body = JSON.stringify(spec.body);

  const exchange = (async (): Promise<Outcome> => {
    let response: Response;
    try {
      response = await globalThis.fetch(address, init);
    } catch (error) {
      return { failure: error instanceof Error ? error.message : String(error) };
    }
    if (response.status < 200 || response.status > 299) return { failure: `status ${response.status}` };
    try {
      return { response, text: await response.text() };
    } catch (error) {
      return { failure: `answer not received (${error instanceof Error ? error.name : 'error'})` };
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A fetch that ignores the abort still loses the race, so the caller is never kept waiting.
  const timeout = new Promise<Outcome>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort(new RequestTimeout(timeoutMs));
      resolve({ failure: new RequestTimeout(timeoutMs).message });
    }, timeoutMs);
  });
  const outcome = await Promise.race([exchange, timeout]).finally(() => clearTimeout(timer));

  if ('failure' in outcome) {
    log.debug(`request ${spec.key} failed: ${outcome.failure}`);
    return undefined;
  }
  try {
    const data = (outcome.text === '' ? undefined : JSON.parse(outcome.text)) as T;
    return { status: outcome.response.status, data };
  } catch (error) {
    if (spec.statusOnly) return { status: outcome.response.status, data: undefined as T };
    log.debug(`request ${spec.key} failed: unreadable answer (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
}
