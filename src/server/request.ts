import { log } from '../platform/log';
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
};

export function addressOf(spec: Pick<RequestSpec, 'key' | 'query' | 'suffix'>): string {
  let address = urls()[spec.key];
  if (spec.query !== undefined) address += encodeURIComponent(String(spec.query));
  if (spec.suffix) address += spec.suffix;
  return address;
}

/**
 * Sends one POST and yields `{ status, data }` for a 2xx answer with a readable body, else
 * nothing. A failure writes one log line naming the exchange and the cause, never the body, the
 * headers or the query.
 */
export async function send<T = any>(spec: RequestSpec): Promise<ApiAnswer<T> | undefined> {
  let address: string;
  try {
    address = addressOf(spec);
  } catch (error) {
    log.warn(`request ${spec.key} not sent: ${String(error)}`);
    return undefined;
  }
  const init: RequestInit = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(spec.headers ?? {}) },
  };
  if (spec.body !== undefined) init.body = JSON.stringify(spec.body);
  let response: Response;
  try {
    response = await globalThis.fetch(address, init);
  } catch (error) {
    log.debug(`request ${spec.key} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (response.status < 200 || response.status > 299) {
    log.debug(`request ${spec.key} failed: status ${response.status}`);
    return undefined;
  }
  try {
    const text = await response.text();
    const data = (text === '' ? undefined : JSON.parse(text)) as T;
    return { status: response.status, data };
  } catch (error) {
    log.debug(`request ${spec.key} failed: unreadable answer (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
}
