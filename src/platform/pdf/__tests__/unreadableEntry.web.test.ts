/*
 * Covers a stored PDF that match() still finds but whose body can no longer be read. The fake
 * storage starts with such an entry, and the same address is opened twice. The first open may
 * fail, but the second must return the PDF, so the broken entry cannot block the issue for good.
 */
import { clearPdfCache, loadPdfBytes, type Fetch } from '../pdfCache.web';

const PDF = [...'%PDF-1.7\n%%EOF\n'].map((c) => c.charCodeAt(0));
const answer = () =>
  Promise.resolve({
    ok: true,
    status: 200,
    headers: { get: (k: string) => (k === 'content-length' ? String(PDF.length) : null) },
    body: null,
    arrayBuffer: async () => new Uint8Array(PDF).buffer,
  } as unknown as Response);

// A stored entry whose body the browser can no longer read (its file in the profile gone or
// damaged): match() finds it, reading it fails.
function installCacheWithUnreadableEntry(url: string) {
  const entries = new Map<string, 'unreadable' | ArrayBuffer>([[url, 'unreadable']]);
  const cache = {
    match: async (u: string) => {
      const e = entries.get(u);
      if (!e) return undefined;
      return {
        headers: { get: (k: string) => (k === 'x-pdf-cached-at' ? String(Date.now()) : null) },
        arrayBuffer: async () => {
          if (e === 'unreadable') throw new DOMException('Failed to read the stored body', 'NotReadableError');
          return e;
        },
      };
    },
    put: async (u: string, res: { arrayBuffer(): Promise<ArrayBuffer> }) => void entries.set(u, await res.arrayBuffer()),
    delete: async (u: string) => entries.delete(u),
  };
  (globalThis as { caches?: unknown }).caches = { open: async () => cache, delete: async () => entries.clear() };
}

beforeAll(() => {
  (globalThis as Record<string, unknown>).Response = class {
    constructor(private b: Uint8Array) {}
    async arrayBuffer() {
      return this.b.slice(0).buffer;
    }
  };
});

test('an issue whose stored copy cannot be read any more is downloaded again, on this open or the next', async () => {
  // Clearing comes before the entry is planted, because the fake's delete() empties its entries.
  await clearPdfCache();
  installCacheWithUnreadableEntry('/media/magazines/6.pdf');
  const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(answer);
  // A rejection is turned into the word 'failed', so a failing first open does not end the test
  // before the second is tried.
  const first = await loadPdfBytes('/media/magazines/6.pdf', { fetchImpl }).then(
    (b) => [...b],
    () => 'failed',
  );
  const second = await loadPdfBytes('/media/magazines/6.pdf', { fetchImpl }).then(
    (b) => [...b],
    () => 'failed',
  );
  expect([first, second]).toContainEqual(PDF);
  expect(second).toEqual(PDF);
});
