import { clearPdfCache, loadPdfBytes, type Fetch } from '../pdfCache.web';

const answer = (bytes: number[], status = 200) =>
  Promise.resolve({
    ok: status >= 200 && status < 300,
    status,
    headers: new Map([['content-type', 'application/pdf']]),
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
  } as unknown as Response);

/** A small Cache Storage that keeps entries as the browser does: by address, across opens. */
function installCacheStorage() {
  const store = new Map<string, { bytes: ArrayBuffer; headers: Map<string, string> }>();
  const cache = {
    match: async (url: string) => {
      const hit = store.get(url);
      if (!hit) return undefined;
      return { headers: { get: (k: string) => hit.headers.get(k) ?? null }, arrayBuffer: async () => hit.bytes.slice(0) };
    },
    put: async (url: string, res: { arrayBuffer(): Promise<ArrayBuffer>; headers: Headers }) => {
      const headers = new Map<string, string>();
      res.headers.forEach((v, k) => headers.set(k, v));
      store.set(url, { bytes: await res.arrayBuffer(), headers });
    },
  };
  (globalThis as { caches?: unknown }).caches = {
    open: async () => cache,
    delete: async () => store.clear(),
  };
  return store;
}

// jsdom has neither Response nor Headers in every version: give the module minimal ones.
class FakeHeaders {
  private m = new Map<string, string>();
  constructor(init?: { forEach?: (cb: (v: string, k: string) => void) => void }) {
    init?.forEach?.((v, k) => this.m.set(k, v));
  }
  set(k: string, v: string) {
    this.m.set(k.toLowerCase(), v);
  }
  get(k: string) {
    return this.m.get(k.toLowerCase()) ?? null;
  }
  forEach(cb: (v: string, k: string) => void) {
    this.m.forEach(cb);
  }
}
class FakeResponse {
  constructor(
    private body: ArrayBuffer,
    public init: { status: number; headers: FakeHeaders },
  ) {}
  get headers() {
    return this.init.headers;
  }
  async arrayBuffer() {
    return this.body;
  }
}

describe.each([
  ['in memory (no Cache Storage)', false],
  ['in Cache Storage', true],
])('loadPdfBytes %s', (_name, withCacheStorage) => {
  beforeAll(() => {
    (globalThis as Record<string, unknown>).Headers = FakeHeaders;
    (globalThis as Record<string, unknown>).Response = FakeResponse;
  });
  let stored: Map<string, unknown> | undefined;
  beforeEach(async () => {
    delete (globalThis as { caches?: unknown }).caches;
    await clearPdfCache();
    stored = withCacheStorage ? installCacheStorage() : undefined;
  });

  test('one address opened twice, and twice at once, is downloaded once', async () => {
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => answer([1, 2, 3]));
    const [a, b] = await Promise.all([loadPdfBytes('/a.pdf', { fetchImpl }), loadPdfBytes('/a.pdf', { fetchImpl })]);
    const c = await loadPdfBytes('/a.pdf', { fetchImpl });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect([[...a], [...b], [...c]]).toEqual([
      [1, 2, 3],
      [1, 2, 3],
      [1, 2, 3],
    ]);
    await loadPdfBytes('/b.pdf', { fetchImpl });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    if (stored) expect([...stored.keys()]).toEqual(['/a.pdf', '/b.pdf']);
  });

  test('each caller gets its own buffer (pdf.js detaches what it is given)', async () => {
    const fetchImpl = () => answer([1, 2, 3]);
    const first = await loadPdfBytes('/a.pdf', { fetchImpl });
    first[0] = 99;
    expect([...(await loadPdfBytes('/a.pdf', { fetchImpl }))]).toEqual([1, 2, 3]);
  });

  test.each([404, 500])('an answer with status %i is an error and is not kept', async (status) => {
    const fetchImpl = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockReturnValueOnce(answer([], status))
      .mockReturnValueOnce(answer([7]));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).rejects.toThrow(`HTTP ${status}`);
    if (stored) expect(stored.size).toBe(0);
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array([7]));
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  test('a network failure is an error and the next open tries again', async () => {
    const fetchImpl = jest
      .fn<ReturnType<Fetch>, Parameters<Fetch>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockReturnValueOnce(answer([5]));
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).rejects.toThrow('Failed to fetch');
    await expect(loadPdfBytes('/a.pdf', { fetchImpl })).resolves.toEqual(new Uint8Array([5]));
  });

  test('an expired entry is downloaded again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(() => answer([1]));
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    now.mockReturnValue(50_000);
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    now.mockReturnValue(62_000);
    await loadPdfBytes('/a.pdf', { fetchImpl, maxAgeSec: 60 });
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });
});
