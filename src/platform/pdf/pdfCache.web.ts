// The browser's PDF byte cache: Cache Storage where the page is a secure context (https, localhost,
// 127.0.0.1), an in-memory map of the last few issues otherwise (or when storing fails). Loads of
// one address running at the same time share one download. Only a complete PDF is ever stored: a
// failed status, a body shorter than its Content-Length, an empty body or anything not beginning
// with "%PDF-" (a captive portal's page answered with 200, say) is refused, so that one bad
// download cannot keep an issue from opening.
const CACHE_NAME = 'pdf-cache-v1';
const STAMP = 'x-pdf-cached-at';

/** Issues held in memory, the most recently used last; at most a few, within a byte budget. */
const memory = new Map<string, { at: number; bytes: Uint8Array }>();
export const MEMORY_MAX_ISSUES = 3;
export const MEMORY_MAX_BYTES = 50 * 1024 * 1024;

function keepInMemory(url: string, entry: { at: number; bytes: Uint8Array }) {
  memory.delete(url);
  memory.set(url, entry);
  let total = 0;
  for (const e of memory.values()) total += e.bytes.length;
  // The oldest go first; the issue just kept stays even when it alone is over the budget.
  for (const [oldest, e] of memory) {
    if (memory.size <= 1 || (memory.size <= MEMORY_MAX_ISSUES && total <= MEMORY_MAX_BYTES)) break;
    memory.delete(oldest);
    total -= e.bytes.length;
  }
}

export type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;
/** Bytes received so far and the whole length when the server sent it. */
export type PdfProgress = { received: number; total?: number };

export type LoadPdfOptions = {
  maxAgeSec?: number;
  fetchImpl?: Fetch;
  /** Aborting it stops waiting; the download itself stops once no load is waiting for it. */
  signal?: AbortSignal;
  onProgress?: (p: PdfProgress) => void;
};

/** A download that cannot be kept: the reader shows it as a document that could not be opened. */
export class PdfDownloadError extends Error {
  constructor(
    message: string,
    readonly reason: 'status' | 'empty' | 'truncated' | 'notPdf',
  ) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Why a finished download cannot be kept, or undefined when it is a complete PDF. `contentLength`
 * is the header as sent (null when absent; it is not compared when the body came compressed).
 */
export function refuseDownload(bytes: Uint8Array, contentLength: string | null): PdfDownloadError | undefined {
  if (bytes.length === 0) return new PdfDownloadError('PDF download is empty', 'empty');
  const expected = contentLength === null ? NaN : Number(contentLength);
  if (Number.isFinite(expected) && expected !== bytes.length) {
    return new PdfDownloadError(`PDF download is incomplete: ${bytes.length} of ${expected} bytes`, 'truncated');
  }
  if (bytes.length < PDF_MAGIC.length || PDF_MAGIC.some((b, i) => bytes[i] !== b)) {
    return new PdfDownloadError('the download is not a PDF', 'notPdf');
  }
  return undefined;
}

function fresh(at: number, maxAgeSec?: number) {
  return maxAgeSec === undefined || Date.now() - at < maxAgeSec * 1000;
}

function abortError() {
  const e = new Error('PDF download cancelled');
  e.name = 'AbortError';
  return e;
}

/** Reads the body in chunks, reporting progress; one buffer when the length is known up front. */
async function readBody(res: Response, onProgress: (p: PdfProgress) => void): Promise<{ bytes: Uint8Array; lengthHeader: string | null }> {
  // A compressed body arrives longer than the header says; its length cannot be checked.
  const lengthHeader = res.headers.get('content-encoding') ? null : res.headers.get('content-length');
  const total = lengthHeader !== null && Number.isFinite(Number(lengthHeader)) ? Number(lengthHeader) : undefined;
  const reader = res.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress({ received: bytes.length, total });
    return { bytes, lengthHeader };
  }
  let buffer = new Uint8Array(total ?? 1 << 20);
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (received + value.length > buffer.length) {
      const grown = new Uint8Array(Math.max(buffer.length * 2, received + value.length));
      grown.set(buffer.subarray(0, received));
      buffer = grown;
    }
    buffer.set(value, received);
    received += value.length;
    onProgress({ received, total });
  }
  return { bytes: received === buffer.length ? buffer : buffer.slice(0, received), lengthHeader };
}

type Download = {
  promise: Promise<Uint8Array>;
  waiting: number;
  controller: AbortController;
  listeners: Set<(p: PdfProgress) => void>;
  handedOut: boolean;
};
const inflight = new Map<string, Download>();

async function openCache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  try {
    return await caches.open(CACHE_NAME);
  } catch {
    return undefined; // storage refused (quota, private mode): plain downloads, kept in memory
  }
}

async function cachedBytes(url: string, maxAgeSec: number | undefined): Promise<Uint8Array | undefined> {
  const hit = memory.get(url);
  if (hit && fresh(hit.at, maxAgeSec)) {
    keepInMemory(url, hit);
    return hit.bytes.slice(0);
  }
  const cache = await openCache();
  const stored = await cache?.match(url).catch(() => undefined);
  if (!stored || !fresh(Number(stored.headers.get(STAMP) ?? 0), maxAgeSec)) return undefined;
  // A stored body the browser can no longer read (its file gone or damaged) is dropped like an
  // entry written before downloads were checked, which may be anything: both are downloaded again.
  const bytes = await stored.arrayBuffer().then(
    (b) => new Uint8Array(b),
    () => undefined,
  );
  if (!bytes || refuseDownload(bytes, null)) {
    await cache?.delete(url).catch(() => undefined);
    return undefined;
  }
  return bytes;
}

async function downloadAndKeep(url: string, d: Download, fetchImpl: Fetch): Promise<Uint8Array> {
  const res = await fetchImpl(url, { signal: d.controller.signal });
  if (!res.ok) throw new PdfDownloadError(`PDF fetch failed: HTTP ${res.status}`, 'status');
  const { bytes, lengthHeader } = await readBody(res, (p) => d.listeners.forEach((l) => l(p)));
  const refused = refuseDownload(bytes, lengthHeader);
  if (refused) throw refused;
  const cache = await openCache();
  const stamp = String(Date.now());
  const kept = cache
    ? await cache
        .put(
          url,
          new Response(bytes as Uint8Array<ArrayBuffer>, {
            status: 200,
            headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length), [STAMP]: stamp },
          }),
        )
        .then(() => true)
        .catch(() => false)
    : false;
  if (!kept) keepInMemory(url, { at: Number(stamp), bytes: bytes.slice(0) });
  return bytes;
}

/**
 * The bytes of the PDF at `url`, downloaded once and then read from the cache. Each call gets a
 * buffer of its own: pdf.js takes over (detaches) the buffer it is given.
 */
export async function loadPdfBytes(url: string, opts: LoadPdfOptions = {}): Promise<Uint8Array> {
  const { signal, onProgress } = opts;
  if (signal?.aborted) throw abortError();
  let d = inflight.get(url);
  if (!d) {
    const cached = await cachedBytes(url, opts.maxAgeSec);
    if (signal?.aborted) throw abortError();
    if (cached) return cached;
    d = inflight.get(url); // another load may have started while the cache was read
  }
  if (!d) {
    const started = { waiting: 0, controller: new AbortController(), listeners: new Set(), handedOut: false } as unknown as Download;
    started.promise = downloadAndKeep(url, started, opts.fetchImpl ?? ((u, init) => fetch(u, init))).finally(() => {
      if (inflight.get(url) === started) inflight.delete(url);
    });
    started.promise.catch(() => undefined);
    inflight.set(url, started);
    d = started;
  }
  const download = d;
  download.waiting += 1;
  if (onProgress) download.listeners.add(onProgress);
  const leave = () => {
    download.waiting -= 1;
    if (onProgress) download.listeners.delete(onProgress);
  };
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      const onAbort = () => {
        reject(abortError());
        // the last load waiting for it stops the download
        if (download.waiting <= 1) download.controller.abort();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      download.promise
        .then((bytes) => {
          // A lone load takes the downloaded buffer itself (nobody can join it any more);
          // loads sharing a download each get a copy.
          if (download.waiting === 1 && !download.handedOut) {
            download.handedOut = true;
            if (inflight.get(url) === download) inflight.delete(url);
            resolve(bytes);
          } else {
            resolve(bytes.slice(0));
          }
        }, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  } finally {
    leave();
  }
}

/** Forgets the stored copy of `url`: the next open downloads it again. */
export async function dropCachedPdf(url: string): Promise<void> {
  memory.delete(url);
  const cache = await openCache();
  await cache?.delete(url).catch(() => undefined);
}

export async function clearPdfCache(): Promise<void> {
  memory.clear();
  if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
}
