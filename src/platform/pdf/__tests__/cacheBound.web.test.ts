/*
 * Checks that the PDF loader lets go of some of the bytes it holds in page memory, first with no
 * Cache Storage and then with one that rejects its writes. Both tests load 200 different addresses
 * of 1 MB, clear the mock's call record and load the same addresses again. A fetch in the second
 * pass proves that at least one copy was dropped.
 */
import { clearPdfCache, loadPdfBytes, type Fetch } from '../pdfCache.web';

// A 1 MB issue: "%PDF-" and filler, as fetch gives it.
const ISSUE = (() => {
  const b = new Uint8Array(1 << 20);
  b.set([0x25, 0x50, 0x44, 0x46, 0x2d]);
  return b;
})();
const answer = () =>
  Promise.resolve({
    ok: true,
    status: 200,
    headers: { get: (k: string) => (k === 'content-length' ? String(ISSUE.length) : null) },
    body: null,
    arrayBuffer: async () => ISSUE.slice(0).buffer,
  } as unknown as Response);

describe('PDF bytes kept while the browser cannot store them', () => {
  beforeEach(async () => {
    // no Cache Storage (a page that is not a secure context), or one whose quota is used up
    delete (globalThis as { caches?: unknown }).caches;
    await clearPdfCache();
  });

  test('reading many issues one after another does not keep every one of them in memory', async () => {
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(answer);
    const issues = Array.from({ length: 200 }, (_, i) => `/media/magazines/${i}.pdf`);
    for (const url of issues) await loadPdfBytes(url, { fetchImpl });
    // Clearing drops the recorded calls but keeps the implementation, so the count below covers
    // the second pass alone.
    fetchImpl.mockClear();
    for (const url of issues) await loadPdfBytes(url, { fetchImpl });
    // 0 fetches here means all 200 MB are still held by the page
    expect(fetchImpl.mock.calls.length).toBeGreaterThan(0);
  });

  test('an issue whose copy could not be put into a full Cache Storage is not held in memory without limit', async () => {
    (globalThis as Record<string, unknown>).Response ??= class {};
    (globalThis as { caches?: unknown }).caches = {
      open: async () => ({
        match: async () => undefined,
        // The write fails after the download has succeeded, and match() finds nothing, so an
        // address served without a fetch can come only from memory.
        put: async () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
        delete: async () => false,
      }),
      delete: async () => true,
    };
    const fetchImpl = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(answer);
    const issues = Array.from({ length: 200 }, (_, i) => `/media/magazines/q${i}.pdf`);
    for (const url of issues) await loadPdfBytes(url, { fetchImpl });
    fetchImpl.mockClear();
    for (const url of issues) await loadPdfBytes(url, { fetchImpl });
    expect(fetchImpl.mock.calls.length).toBeGreaterThan(0);
  });
});
