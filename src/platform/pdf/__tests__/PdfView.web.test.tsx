/*
 * Tests the browser PDF reader in two ways. The component is rendered with the cache and pdf.js
 * mocked, to check loading, errors, the shared worker and cancelling. The layout functions are
 * called directly with page sizes and scroll offsets, to check which page counts as current, which
 * pages are drawn, and that re-opening, resizing and zooming keep the reader's place. The layout
 * checks need no rendering, so they can sweep through many offsets.
 */
import { render, waitFor } from '@testing-library/react';
import { PdfView, columnLayout, currentPage, drawnRange, offsetAfterResize, openingOffset, zoomedRegions } from '../index.web';
import { dropCachedPdf, loadPdfBytes } from '../pdfCache.web';

jest.mock('../pdfCache.web', () => ({ loadPdfBytes: jest.fn(), dropCachedPdf: jest.fn(async () => undefined) }));
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with `mock`.
 */
const mockGetDocument = jest.fn();
const mockPdfjs = {
  version: '6.5.438',
  GlobalWorkerOptions: {} as { workerSrc?: string },
  // Looks up the mock at call time, so each test can set its own loading result.
  getDocument: (...args: unknown[]) => mockGetDocument(...args),
  PDFWorker: class {
    destroyed = false;
    promise = Promise.resolve();
    destroy() {
      this.destroyed = true;
    }
  },
};
jest.mock('../pdfjsLoader.web', () => ({ importPdfjs: async () => mockPdfjs }));

/**
 * Stands for an A4 page of 595 × 842 at scale 1. It offers a size and nothing to draw with, which
 * is enough for tests that look at loading.
 */
const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 595 * scale, height: 842 * scale }) };

describe('PdfView in the browser', () => {
  // Clears the recorded calls but keeps the implementations, so each test has to arrange the
  // results it depends on.
  beforeEach(() => jest.clearAllMocks());

  test('reads the cached bytes, passes the character maps and the worker, and reports the page count', async () => {
    jest.mocked(loadPdfBytes).mockResolvedValue(new Uint8Array([1]));
    mockGetDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 3, getPage: async () => page }), destroy: jest.fn() });
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    render(<PdfView uri="/media/magazines/1.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
    // The 3 is the document's `numPages`, so completion is reported only once pdf.js has opened
    // the file.
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledWith(3));
    expect(loadPdfBytes).toHaveBeenCalledWith('/media/magazines/1.pdf', expect.objectContaining({ maxAgeSec: undefined, signal: expect.anything() }));
    // The library's version is part of the path to the character maps, and of the worker's path
    // below, so both have to follow the version that was loaded.
    expect(mockGetDocument.mock.calls[0][0]).toEqual(
      expect.objectContaining({ cMapUrl: '/pdfjs/6.5.438/cmaps/', cMapPacked: true, data: new Uint8Array([1]) }),
    );
    expect(mockPdfjs.GlobalWorkerOptions.workerSrc).toBe('/pdfjs/6.5.438/pdf.worker.min.mjs');
    expect(onError).not.toHaveBeenCalled();
  });

  test.each([
    ['a file that cannot be fetched', false, () => jest.mocked(loadPdfBytes).mockRejectedValue(new Error('PDF fetch failed: HTTP 404'))],
    [
      'a kept file that cannot be read (and is dropped)',
      true,
      () => {
        jest.mocked(loadPdfBytes).mockResolvedValue(new Uint8Array([0]));
        mockGetDocument.mockReturnValue({ promise: Promise.reject(new Error('Invalid PDF structure')), destroy: jest.fn() });
      },
    ],
  ])('%s reports an error, never completion, and draws no page', async (_n, dropped, arrange) => {
    arrange();
    const onLoadComplete = jest.fn();
    const onError = jest.fn();
    const { container } = render(<PdfView uri="/x.pdf" onLoadComplete={onLoadComplete} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onLoadComplete).not.toHaveBeenCalled();
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
    // The kept copy is dropped only when bytes arrived and pdf.js could not read them. After a
    // failed fetch there are no bad bytes to remove, so no call is expected.
    expect(jest.mocked(dropCachedPdf).mock.calls).toEqual(dropped ? [['/x.pdf']] : []);
  });

  test('every document shares one worker, so a second open starts none', async () => {
    jest.mocked(loadPdfBytes).mockResolvedValue(new Uint8Array([1]));
    mockGetDocument.mockReturnValue({ promise: Promise.resolve({ numPages: 1, getPage: async () => page }), destroy: jest.fn() });
    const onLoadComplete = jest.fn();
    const first = render(<PdfView uri="/a.pdf" onLoadComplete={onLoadComplete} />);
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledTimes(1));
    // Closing the first reader before opening the second shows that the worker outlives the
    // document it was started for.
    first.unmount();
    render(<PdfView uri="/b.pdf" onLoadComplete={onLoadComplete} />);
    await waitFor(() => expect(onLoadComplete).toHaveBeenCalledTimes(2));
    const [a, b] = mockGetDocument.mock.calls.map(([options]) => options.worker);
    // The calls were cleared before this test, so the two recorded here belong to /a.pdf and
    // /b.pdf. `toBe` requires the very same worker object.
    expect(a).toBeInstanceOf(mockPdfjs.PDFWorker);
    expect(b).toBe(a);
  });

  test('closing the reader while the file downloads cancels the download', async () => {
    // A download that never ends, so it is certainly still running when the reader is closed.
    jest.mocked(loadPdfBytes).mockReturnValue(new Promise(() => undefined));
    const { unmount } = render(<PdfView uri="/x.pdf" />);
    await waitFor(() => expect(loadPdfBytes).toHaveBeenCalled());
    const { signal } = jest.mocked(loadPdfBytes).mock.calls[0][1]!;
    expect(signal?.aborted).toBe(false);
    unmount();
    expect(signal?.aborted).toBe(true);
  });
});

describe('the page column', () => {
  // 20 A4 pages at phone width: 411 wide, 582 high, 10 apart; a view 760 high.
  const layout = columnLayout(Array.from({ length: 20 }, () => ({ w: 595, h: 842 })), 411);
  // A page's height plus the gap below it: 411 × 842 / 595 rounds to 582, so each page starts 592
  // after the one before.
  const step = 582 + 10;

  test('placeholders keep every page its size, so the column has its full length from the start', () => {
    expect(layout.heights.every((h) => h === 582)).toBe(true);
    expect(layout.tops.slice(0, 3)).toEqual([10, 10 + step, 10 + 2 * step]);
    // One gap above the first page and one after each page: 10 + 20 × 592 = 11850.
    expect(layout.total).toBe(10 + 20 * step);
  });

  test.each([
    ['the top', 0, 1, [0, 1]],
    ['page 3 at the top', 2 * step, 3, [1, 3]],
    ['the middle', 9 * step + 300, 11, [8, 11]],
    ['the end', layout.total - 760, 20, [18, 19]],
  ])('at %s (offset %i): page %i is shown and only the pages around the view hold canvases', (_n, top, page, range) => {
    // In the middle case the offset is 9 × 592 + 300 = 5628. Half a view further down is 6008,
    // which lies in the page starting at 5930, page 11.
    expect(currentPage(layout, top, 760)).toBe(page);
    // The range holds zero-based indexes, while `currentPage` counts from 1. In the middle case
    // the view spans 5628 to 6388 and shows indexes 9 and 10; index 8 ends 300 above it and index
    // 11 starts 134 below it, and both are drawn. In the end case index 17 ends 434 above the view
    // and is left out.
    const [a, b] = drawnRange(layout, top, 760);
    expect([a, b]).toEqual(range);
    expect(b - a + 1).toBeLessThanOrEqual(5);
  });
});

const PORTRAIT = { w: 595, h: 842 };
const LANDSCAPE = { w: 842, h: 595 };
/**
 * At 411 wide such a spread is only about 102 high, so a view of 700 shows several at once and the
 * current page cannot simply be the one at the top.
 */
const PANORAMA = { w: 2400, h: 595 }; // a spread of several pages: far less than half a view high
const column = (size: { w: number; h: number }, width: number) => columnLayout(Array.from({ length: 20 }, () => size), width);
/** Every offset of the column's scroll range, a few pixels apart, with both ends. */
const offsets = (l: ReturnType<typeof columnLayout>, viewHeight: number) => {
  // A column shorter than the view cannot scroll, so its range is the single offset 0.
  const end = Math.max(0, l.total - viewHeight);
  // The multiples of 7 stop at least 7 short of the end, so the end is not listed twice: a range
  // of 20 gives 0, 7 and 20.
  return [...Array.from({ length: Math.floor(end / 7) }, (_, k) => k * 7), end];
};

describe('re-opening an issue at the page it was left on', () => {
  test.each([
    ['portrait pages on a phone', PORTRAIT, 411, 700],
    ['landscape pages on a phone', LANDSCAPE, 411, 700],
    ['landscape pages in a tall window', LANDSCAPE, 800, 1200],
    ['panoramic spreads on a phone', PANORAMA, 411, 700],
    ['portrait pages in a wide, low window', PORTRAIT, 1280, 500],
  ])('%s: whatever page was reported, opening on it reports that page again', (_n, size, width, viewHeight) => {
    const l = column(size, width);
    for (const top of offsets(l, viewHeight)) {
      const kept = currentPage(l, top, viewHeight);
      // The property is a round trip: page to offset and back to the same page. `top` stands on
      // both sides only so that a failure shows the offset it happened at.
      expect([top, currentPage(l, openingOffset(l, kept, viewHeight), viewHeight)]).toEqual([top, kept]);
    }
  });

  test('portrait pages still open with the top of the page at the top of the view', () => {
    const l = column(PORTRAIT, 411);
    // Taking 10 off leaves the gap above the page in view: page 2 starts at 602 and opens at 592.
    // Page 19 opens at 10656, still within the scroll limit of 11090; page 20 would need 11248, so
    // it is not among these.
    expect([2, 5, 10, 19].map((p) => openingOffset(l, p, 760))).toEqual([2, 5, 10, 19].map((p) => l.tops[p - 1] - 10));
    expect(openingOffset(l, 1, 760)).toBe(0);
  });
});

describe('the view changing its size while reading', () => {
  test.each([
    ['a phone turned to landscape', PORTRAIT, [411, 700], [823, 350]],
    ['a phone turned back upright', PORTRAIT, [823, 350], [411, 700]],
    ['a tablet turned', PORTRAIT, [800, 1200], [1280, 720]],
    ['a window made narrower', LANDSCAPE, [1280, 900], [500, 900]],
    ['a window made lower', LANDSCAPE, [800, 1200], [800, 500]],
    ['a phone with spreads turned', PANORAMA, [411, 700], [823, 350]],
  ])('%s keeps the page the reader is on', (_n, size, [wb, hb], [wa, ha]) => {
    // The same pages laid out at the old and the new width. Heights scale with the width, so the
    // old offset would fall on another page after the change.
    const before = column(size, wb);
    const after = column(size, wa);
    for (const top of offsets(before, hb)) {
      const page = currentPage(before, top, hb);
      // The offset is carried over from the old layout and view height, then judged with the new
      // ones; the page number must come out the same.
      expect([top, currentPage(after, offsetAfterResize(before, after, top, hb, ha), ha)]).toEqual([top, page]);
    }
  });

  test('the spot of the page on the reading line stays on it', () => {
    const upright = column(PORTRAIT, 411);
    const turned = column(PORTRAIT, 823);
    // The reading line is half a view down, hence 350 of 700 here and 175 of 350 after the turn.
    const top = upright.tops[9] + 0.3 * upright.heights[9] - 350; // page 10, 30 % down, on the line
    const moved = offsetAfterResize(upright, turned, top, 700, 350);
    // Turns the new offset back into a fraction of the page. Two decimals allow a difference below
    // 0.005, under 6 pixels on a page about 1165 high, which leaves room for rounding.
    expect((moved + 175 - turned.tops[9]) / turned.heights[9]).toBeCloseTo(0.3, 2);
  });
});

describe('zoomed pages', () => {
  // the same issue at 3×: pages 1233 wide and 1746 high, in a view of 411 × 760
  const sizes = Array.from({ length: 20 }, () => ({ w: 595, h: 842 }));
  const zoomed = columnLayout(sizes, 411 * 3);
  // Adds up the canvas area over the pages that hold a region.
  const area = (r: ReturnType<typeof zoomedRegions>) => [...r.byPage.values()].reduce((a, x) => a + x.w * x.h, 0);
  // The unit for the limit below. A whole page at 3× has about nine times this area, so keeping
  // even one complete zoomed page would break the limit of 5.
  const fitPage = 411 * 582;

  test('hold canvases only for the part near the view, at most a few fit-width pages of pixels', () => {
    let regions = zoomedRegions(null, zoomed, 3, 0, 0, 411, 760);
    // Each step hands in the regions of the step before, so reused regions are checked as well as
    // new ones. The left offsets include 822, the far right: 1233 − 411.
    for (let top = 0; top < 6000; top += 97) {
      for (const left of [0, 400, 822]) {
        regions = zoomedRegions(regions, zoomed, 3, top, left, 411, 760);
        expect(area(regions) / fitPage).toBeLessThanOrEqual(5);
        // every page in view has its visible part covered
        zoomed.tops.forEach((pageTop, i) => {
          // `y0` and `y1` bound the visible part in the page's own coordinates, the ones its
          // region uses.
          const y0 = Math.max(top, pageTop) - pageTop;
          const y1 = Math.min(top + 760, pageTop + zoomed.heights[i]) - pageTop;
          // The page is outside the view and needs no region.
          if (y1 <= y0) return;
          const r = regions.byPage.get(i);
          expect(r).toBeDefined();
          // The region must enclose the visible part on all four sides; the right side is capped
          // at the page's width, since there is nothing to cover beyond it.
          expect(r!.y <= y0 && r!.y + r!.h >= y1 && r!.x <= left && r!.x + r!.w >= Math.min(left + 411, zoomed.pageWidth)).toBe(true);
        });
      }
    }
  });

  test('a small pan inside the covered part draws nothing again; a zoom or a long pan does', () => {
    const first = zoomedRegions(null, zoomed, 3, 2000, 300, 411, 760);
    // `toBe` compares identity: getting the same object back is how the function says that nothing
    // has to be redrawn. Moving 50 down and 30 across stays inside what is covered.
    expect(zoomedRegions(first, zoomed, 3, 2050, 330, 411, 760)).toBe(first);
    expect(zoomedRegions(first, zoomed, 3, 2400, 300, 411, 760)).not.toBe(first);
    // The offsets are unchanged but the scale is 2 instead of 3, so canvases drawn for the old
    // zoom cannot be kept.
    expect(zoomedRegions(first, columnLayout(sizes, 411 * 2), 2, 2000, 300, 411, 760)).not.toBe(first);
  });
});

