// The browser's PDF byte cache: Cache Storage where the page is a secure context (https, localhost,
// 127.0.0.1), an in-memory map otherwise. Loads of one address running at the same time share one
// download; failed downloads are never stored.
const CACHE_NAME = 'pdf-cache-v1';
const STAMP = 'x-pdf-cached-at';

const memory = new Map<string, { at: number; bytes: ArrayBuffer }>();
const inflight = new Map<string, Promise<ArrayBuffer>>();

export type Fetch = (url: string) => Promise<Response>;

function fresh(at: number, maxAgeSec?: number) {
  return maxAgeSec === undefined || Date.now() - at < maxAgeSec * 1000;
}

async function download(url: string, fetchImpl: Fetch): Promise<{ bytes: ArrayBuffer; headers?: Headers }> {
  const res = await fetchImpl(url);
  if (!res.ok) throw new Error(`PDF fetch failed: HTTP ${res.status}`);
  const bytes = await res.arrayBuffer();
  return { bytes, headers: res.headers };
}

async function fromCacheStorage(url: string, maxAgeSec: number | undefined, fetchImpl: Fetch) {
  let cache: Cache | undefined;
  try {
    cache = await caches.open(CACHE_NAME);
    const hit = await cache.match(url);
    if (hit && fresh(Number(hit.headers.get(STAMP) ?? 0), maxAgeSec)) return hit.arrayBuffer();
  } catch {
    cache = undefined; // storage refused (quota, private mode): fall through to a plain download
  }
  const { bytes, headers } = await download(url, fetchImpl);
  if (cache) {
    const stored = new Headers(headers);
    stored.set(STAMP, String(Date.now()));
    await cache.put(url, new Response(bytes.slice(0), { status: 200, headers: stored })).catch(() => undefined);
  } else {
    memory.set(url, { at: Date.now(), bytes });
  }
  return bytes;
}

async function fromMemory(url: string, maxAgeSec: number | undefined, fetchImpl: Fetch) {
  const hit = memory.get(url);
  if (hit && fresh(hit.at, maxAgeSec)) return hit.bytes;
  const { bytes } = await download(url, fetchImpl);
  memory.set(url, { at: Date.now(), bytes });
  return bytes;
}

/**
 * The bytes of the PDF at `url`, downloaded once and then read from the cache. Each call gets its
 * own copy: pdf.js detaches the buffer it is given, so a cached buffer is never handed over.
 */
export async function loadPdfBytes(
  url: string,
  opts: { maxAgeSec?: number; fetchImpl?: Fetch } = {},
): Promise<Uint8Array> {
  const fetchImpl = opts.fetchImpl ?? ((u: string) => fetch(u));
  let p = inflight.get(url);
  if (!p) {
    const useCacheStorage = typeof caches !== 'undefined';
    p = (useCacheStorage ? fromCacheStorage : fromMemory)(url, opts.maxAgeSec, fetchImpl).finally(() =>
      inflight.delete(url),
    );
    inflight.set(url, p);
  }
  return new Uint8Array((await p).slice(0));
}

export async function clearPdfCache(): Promise<void> {
  memory.clear();
  if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
}
