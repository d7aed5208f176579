/*
 * Exercises the PDF loader against hand-made fetch answers and a fake Cache Storage: which bodies
 * are refused, what is kept, when a download is shared, stopped or repeated, and which copies
 * leave memory first. The number of fetches is the main evidence, since a kept copy shows itself
 * by the lack of a new call. The loader's memory outlives a single test, so the suites that load
 * PDFs clear it before each one, and they do so before installing the storage that the test needs.
 */
import { MEMORY_MAX_BYTES, MEMORY_MAX_ISSUES, clearPdfCache, dropCachedPdf, loadPdfBytes, refuseDownload, type Fetch } from '../pdfCache.web';

const text = (s: string) => [...s].map((c) => c.charCodeAt(0)); // ASCII only
const PDF = text('%PDF-1.7\n1 0 obj<<>>endobj\n%%EOF\n');
const HTML = text('<!doctype html><title>Wi-Fi login</title>');

type AnswerInit = { status?: number; headers?: Record<string, string>; chunks?: number[][] };
/** An answer as fetch gives it; `chunks` streams the body, else it is read whole. */
function answer(bytes: number[], { status = 200, headers = { 'content-length': String(bytes.length) }, chunks }: AnswerInit = {}) {
  const h = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  // The read position belongs to the answer, not to a reader, so a streamed answer can be consumed
  // once.
  let i = 0;
  return Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (k: string) => h.get(k.toLowerCase()) ?? null },
    body: chunks
      ? { getReader: () => ({ read: async () => (i < chunks.length ? { done: false, value: new Uint8Array(chunks[i++]) } : { done: true }) }) }
      : null,
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
  } as unknown as Response);
}

type StoredEntry = { bytes: ArrayBuffer; headers: Map<string, string>; isUnreadable?: boolean };

/**
 * A small Cache Storage that keeps entries as the browser does: by address, across opens. An entry
 * marked unreadable is found by match() but its body cannot be read (its file in the profile gone).
 */
function installCacheStorage() {
  const store = new Map<string, StoredEntry>();
  const cache = {
    match: async (url: string) => {
      const hit = store.get(url);
      if (!hit) return undefined;
      return {
        headers: { get: (k: string) => hit.headers.get(k) ?? null },
        arrayBuffer: async () => {
          if (hit.isUnreadable) throw new DOMException('Failed to read the stored body', 'NotReadableError');
          // A copy, so that a caller that detaches or overwrites its buffer leaves the stored
          // entry intact.
          return hit.bytes.slice(0);
        },
      };
    },
    put: async (url: string, res: FakeResponse) => {
      store.set(url, { bytes: await res.arrayBuffer(), headers: res.headers });
    },
    delete: async (url: string) => store.delete(url),
  };
  // Any cache name opens the same store, and deleting any name empties it.
  (globalThis as { caches?: unknown }).caches = { open: async () => cache, delete: async () => store.clear() };
  return store;
}

// jsdom has no Response in every version: a minimal one, copying its body as the browser does.
class FakeResponse {
  readonly headers: Map<string, string>;
  private body: ArrayBuffer;
  constructor(body: Uint8Array, init: { headers: Record<string, string> }) {
    // Slicing the typed array first gives a buffer of exactly the viewed bytes, even when `body`
    // is a view into a larger one.
    this.body = body.slice(0).buffer;
    this.headers = new Map(Object.entries(init.headers));
  }
  async arrayBuffer() {
    return this.body;
  }
}

/**
 * Answers are handed out in order, one for each call. Once they run out the mock returns
 * undefined, so a download the test did not plan for gets no response to work with.
 */
const mockFetch = (...answers: (Promise<Response> | Error)[]) => {
  const f = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
  for (const a of answers) {
    if (a instanceof Error) f.mockRejectedValueOnce(a);
    else f.mockReturnValueOnce(a);
  }
  return f;
};

describe('refuseDownload', () => {
  test.each([
    ['a complete PDF', PDF, String(PDF.length), undefined],
    ['a complete PDF sent without a length', PDF, null, undefined],
    ['a truncated transfer', PDF.slice(0, 10), String(PDF.length), 'truncated'],
    ['an HTML page answered with status 200', HTML, String(HTML.length), 'notPdf'],
    ['an empty body', [], '0', 'empty'],
    ['four bytes of a PDF', text('%PDF'), '4', 'notPdf'],
  ])('%s', (_n, bytes, length, reason) => {
    expect(refuseDownload(new Uint8Array(bytes), length)?.reason).toBe(reason);
  });
});

describe.each([
  ['in memory (no Cache Storage)', false],
  ['in Cache Storage', true],
])('loadPdfBytes %s', (_name, withCacheStorage) => {
  beforeAll(() => {
    (globalThis as Record<string, unknown>).Response = FakeResponse;
  });
  // Stays undefined in the memory run, where the checks on stored entries are skipped.
  let stored: Map<string, unknown> | undefined;
  beforeEach(async () => {
    delete (globalThis as { caches?: unknown }).caches;
    await clearPdfCache();
    stored = withCacheStorage ? installCacheStorage() : undefined;
  });

  test('one address opened twice, and twice at once, is downloaded once', async () => {
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => answer(PDF));
    // Both calls start before the download has finished, so the second has to join the first; the
    // later open of the same address has to use the kept copy.
    const [a, b] = await Promise.all([loadPdfBytes('/a.pdf', { fetchImpl }), loadPdfBytes('/a.pdf', { fetchImpl })]);
    const c = await loadPdfBytes('/a.pdf', { fetchImpl });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect([[...a], [...b], [...c]]).toEqual([PDF, PDF, PDF]);
    expect(a.buffer).not.toBe(b.buffer); // pdf.js detaches what it is given
    await loadPdfBytes('/b.pdf', { fetchImpl });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    if (stored) expect([...stored.keys()]).toEqual(['/a.pdf', '/b.pdf']);
  });

  test('each open gets its own buffer', async () => {
    const fetchImpl = () => answer(PDF);
    const first = await loadPdfBytes('/a.pdf', { fetchImpl });
    // Overwrites the leading "%" in the caller's array; the next open must still see the original
    // byte.
    first[0] = 99;
    expect([...(await loadPdfBytes('/a.pdf', { fetchImpl }))]).toEqual(PDF);
  });

  test.each([
    ['a truncated transfer', () => answer(PDF.slice(0, 12), { headers: { 'content-length': String(PDF.length) } }), 'incomplete'],
    ['an HTML page with status 200', () => answer(HTML), 'not a PDF'],
    ['an empty body', () => answer([]), 'empty'],
    ['status 404', () => answer(HTML, { status: 404 }), 'HTTP 404'],
    ['status 500', () => answer([], { status: 500 }), 'HTTP 500'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('%s is an error, is not kept, and the next open downloads again', async (_n, bad, message) => {
    // The bad answer is given as a function so that it is built when fetch is called. A rejected
    // promise created earlier would have no handler yet.
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>().mockImplementationOnce(bad).mockReturnValueOnce(answer(PDF));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).rejects.toThrow(message);
    // Refused bytes must not reach the storage at all, not merely be skipped on the next open.
    if (stored) expect(stored.size).toBe(0);
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array(PDF));
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  test('a compressed body is not held to its Content-Length', async () => {
    // With an encoding, Content-Length counts the compressed bytes while fetch hands over decoded
    // ones: 33 bytes against a length of 10 must not be refused as a mismatch.
    const fetchImpl = mockFetch(answer(PDF, { headers: { 'content-length': '10', 'content-encoding': 'gzip' } }));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array(PDF));
  });

  test('a streamed body reports its progress against Content-Length', async () => {
    const chunks = [PDF.slice(0, 10), PDF.slice(10, 20), PDF.slice(20)];
    const fetchImpl = mockFetch(answer(PDF, { chunks }));
    const onProgress = jest.fn();
    await expect(loadPdfBytes('/a.pdf', { fetchImpl, onProgress })).resolves.toEqual(new Uint8Array(PDF));
    // Progress is cumulative: chunks of 10, 10 and 13 bytes report 10, 20 and 33.
    expect(onProgress.mock.calls.map(([p]) => p)).toEqual([
      { received: 10, total: PDF.length },
      { received: 20, total: PDF.length },
      { received: PDF.length, total: PDF.length },
    ]);
  });

  test('a dropped copy is downloaded again', async () => {
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => answer(PDF));
    await loadPdfBytes('/a.pdf', { fetchImpl });
    await dropCachedPdf('/a.pdf');
    await loadPdfBytes('/a.pdf', { fetchImpl });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  test('closing the reader stops its download; a second open of the same file keeps it going', async () => {
    let release!: () => void;
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(
      (_u, init) =>
        new Promise((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
          // Each fetch replaces `release`, so it settles the latest download, which is the one for
          // /b.pdf when it is called below.
          release = () => resolve(answer(PDF));
        }),
    );
    const alone = new AbortController();
    const p = loadPdfBytes('/a.pdf', { fetchImpl, signal: alone.signal });
    await Promise.resolve();
    // A turn of the timer queue lets the loader reach its fetch; the check on `calls[0]` below
    // needs that call to have been made.
    await new Promise((r) => setTimeout(r, 0));
    alone.abort();
    await expect(p).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchImpl.mock.calls[0][1]?.signal?.aborted).toBe(true);

    const first = new AbortController();
    const a = loadPdfBytes('/b.pdf', { fetchImpl, signal: first.signal });
    const b = loadPdfBytes('/b.pdf', { fetchImpl });
    await new Promise((r) => setTimeout(r, 0));
    // One of two waiting callers leaves: its own promise must reject, while the shared download
    // has to live on for the other.
    first.abort();
    release();
    await expect(a).rejects.toMatchObject({ name: 'AbortError' });
    await expect(b).resolves.toEqual(new Uint8Array(PDF));
    // One fetch for /a.pdf and one shared fetch for /b.pdf.
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  test('an expired entry is downloaded again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => answer(PDF));
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    // The copy dates from 1,000 ms and may live 60 s. At 50,000 it is 49 s old and is reused; at
    // 62,000 it is 61 s old and is fetched again. The open in between must not renew it, or it
    // would be just 12 s old by then.
    now.mockReturnValue(50_000);
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    now.mockReturnValue(62_000);
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});

describe('a stored entry that cannot be opened', () => {
  beforeAll(() => {
    (globalThis as Record<string, unknown>).Response = FakeResponse;
  });
  beforeEach(clearPdfCache);

  test.each<[string, StoredEntry]>([
    ['a page stored before downloads were checked', { bytes: new Uint8Array(HTML).buffer, headers: new Map() }],
    ['a body the browser can no longer read', { bytes: new Uint8Array(PDF).buffer, headers: new Map(), isUnreadable: true }],
  ])('%s is thrown away and downloaded again, and the new copy is kept', async (_n, entry) => {
    const store = installCacheStorage();
    // The empty headers of the table row are replaced by a timestamp of now, so the entry is not
    // expired and its body is the sole reason to reject it.
    store.set('/a.pdf', { ...entry, headers: new Map([['x-pdf-cached-at', String(Date.now())]]) });
    // Only one answer is queued, so the second open has to be served from the new copy.
    const fetchImpl = mockFetch(answer(PDF));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array(PDF));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array(PDF));
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // A fresh put() writes an entry without the flag, which shows that the unreadable one was
    // replaced.
    expect(store.get('/a.pdf')?.isUnreadable).toBeUndefined();
  });
});

/** A PDF of `size` bytes: "%PDF-" and filler. */
function bigPdf(size: number) {
  const b = new Uint8Array(size);
  b.set(PDF.slice(0, 5));
  return b;
}
const bigAnswer = (bytes: Uint8Array) =>
  Promise.resolve({
    ok: true,
    status: 200,
    headers: { get: (k: string) => (k === 'content-length' ? String(bytes.length) : null) },
    body: null,
    arrayBuffer: async () => bytes.slice(0).buffer,
  } as unknown as Response);

describe.each([
  ['without Cache Storage', () => undefined],
  [
    'with a Cache Storage that is full',
    () => {
      const full = { match: async () => undefined, put: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')), delete: async () => false };
      (globalThis as { caches?: unknown }).caches = { open: async () => full, delete: async () => true };
    },
  ],
])('issues held in memory %s', (_n, installStorage) => {
  beforeEach(async () => {
    delete (globalThis as { caches?: unknown }).caches;
    await clearPdfCache();
    installStorage();
  });

  /** Opens each address in turn; the addresses that had to be downloaded. */
  async function open(urls: string[], size: number) {
    // The mock is new for each call, so the result lists the downloads of this pass alone, while
    // the loader's memory carries over from the pass before.
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => bigAnswer(bigPdf(size)));
    for (const url of urls) await loadPdfBytes(url, { fetchImpl });
    return fetchImpl.mock.calls.map(([url]) => url);
  }

  test(`the last ${MEMORY_MAX_ISSUES} issues used open without a download; older ones are downloaded again`, async () => {
    const issues = Array.from({ length: MEMORY_MAX_ISSUES + 1 }, (_, i) => `/${i}.pdf`);
    expect(await open(issues, 1024)).toEqual(issues);
    const [oldest, ...recent] = issues;
    // Reading in reverse sets the order of use. With a limit of three, /1, /2 and /3 are held
    // after the first pass; opening /3, /2, /1 leaves /3 as the one used longest ago.
    expect(await open([...recent].reverse(), 1024)).toEqual([]);
    // bringing `oldest` back drops the one used longest ago (recent[2]), not the one kept longest
    expect(await open([oldest], 1024)).toEqual([oldest]);
    // /1 and /2 are opened first and are still held; /3 comes last, so its return cannot push them
    // out before they are checked.
    expect(await open(recent, 1024)).toEqual([recent[2]]);
  });

  test('issues that together pass the byte budget drop the oldest first', async () => {
    // Each issue takes about 0.4 of the budget: two make 0.8, three make 1.2.
    const size = Math.ceil(MEMORY_MAX_BYTES / 2.5); // two fit, three do not
    expect(await open(['/a.pdf', '/b.pdf', '/c.pdf'], size)).toHaveLength(3);
    // The dropped /a.pdf is opened last, because bringing it back evicts another issue and would
    // spoil the check of /b.pdf and /c.pdf.
    expect(await open(['/c.pdf', '/b.pdf', '/a.pdf'], size)).toEqual(['/a.pdf']);
  });

  test('one issue larger than the budget is still kept until the next one', async () => {
    // One byte over the budget: dropping old issues must stop short of the one just added, or the
    // second open would download it again.
    expect(await open(['/huge.pdf', '/huge.pdf'], MEMORY_MAX_BYTES + 1)).toEqual(['/huge.pdf']);
  });
});
