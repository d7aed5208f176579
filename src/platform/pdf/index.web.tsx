// Browser: pdf.js (pdfjs-dist) draws the pages one under the other at the width of the view.
// Only the pages near the visible area hold a canvas; the others are white placeholders of their
// exact size, so the scroll length never changes while canvases come and go. Zoom (pinch, ctrl +
// wheel, double tap) scales the column and redraws the pages in view at the new scale; the column
// then pans in both directions. The worker and its data files are static files under
// /pdfjs/<version>/ (copied by scripts/copy-pdf-worker.mjs into public/, which the web export
// copies into dist/).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View, type LayoutChangeEvent } from 'react-native';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { dropCachedPdf, loadPdfBytes } from './pdfCache.web';
import { importPdfjs } from './pdfjsLoader.web';
import { DOUBLE_TAP_ZOOM, MAX_ZOOM, MIN_ZOOM, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: Promise<PdfJs> | null = null;
let docOptions: Record<string, unknown> = {};

function loadPdfjs(): Promise<PdfJs> {
  return (pdfjs ??= importPdfjs().then((m) => {
    // A module worker, versioned with the library so that API and worker always match.
    const base = `${process.env.EXPO_BASE_URL ?? ''}/pdfjs/${m.version}/`;
    m.GlobalWorkerOptions.workerSrc = `${base}pdf.worker.min.mjs`;
    // Japanese issues often use non-embedded CID fonts with predefined CMaps; without cMapUrl
    // their text is drawn blank. These files are fetched only when a document needs them.
    docOptions = {
      cMapUrl: `${base}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${base}standard_fonts/`,
      wasmUrl: `${base}wasm/`,
      iccUrl: `${base}iccs/`,
    };
    return m;
  }).catch((error: unknown) => {
    pdfjs = null; // a chunk that failed to load is asked for again on the next open
    throw error;
  }));
}

type Worker = InstanceType<PdfJs['PDFWorker']>;
let worker: Worker | null = null;
/**
 * One pdf.js worker for every document: a second open does not start (or fetch) a worker again,
 * and an issue kept in the cache opens with no network at all.
 */
function sharedWorker(m: PdfJs): Worker {
  if (!worker || worker.destroyed) worker = new m.PDFWorker();
  return worker;
}
function dropWorker(w: Worker) {
  if (worker !== w) return;
  worker = null;
  w.destroy();
}

/** Loads pdf.js ahead of the first document, so that opening an issue does not wait for it. */
export function warmUpPdfView(): void {
  void loadPdfjs()
    .then((m) => sharedWorker(m).promise)
    .catch(() => undefined);
}

export { dropCachedPdf } from './pdfCache.web';

const GAP = 10;
/** A canvas never holds more pixels than this; beyond it a zoomed page is drawn a little softer. */
const MAX_CANVAS_PIXELS = 1 << 23;
/** At fit width, pages within this share of the view's height above or below it keep their canvases. */
const DRAW_MARGIN = 0.5;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;

type PageSize = { w: number; h: number };
type RenderTask = ReturnType<Awaited<ReturnType<PDFDocumentProxy['getPage']>>['render']>;
type Layout = { pageWidth: number; tops: number[]; heights: number[]; total: number };

export function columnLayout(sizes: PageSize[], pageWidth: number): Layout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = GAP;
  for (const s of sizes) {
    const h = Math.round((pageWidth * s.h) / s.w);
    tops.push(y);
    heights.push(h);
    y += h + GAP;
  }
  return { pageWidth, tops, heights, total: y };
}

/** Index of the page under the content offset `y` (the nearest one in a gap). */
function pageAt(layout: Layout, y: number): number {
  let lo = 0;
  let hi = layout.tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (layout.tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The pages (first and last index) that hold canvases for the view at `scrollTop`. */
export function drawnRange(layout: Layout, scrollTop: number, viewHeight: number, margin = DRAW_MARGIN): [number, number] {
  const from = scrollTop - viewHeight * margin;
  const to = scrollTop + viewHeight * (1 + margin);
  let first = pageAt(layout, Math.max(0, from));
  if (layout.tops[first] + layout.heights[first] < from) first += 1;
  const last = pageAt(layout, to);
  return [Math.min(first, last), last];
}

/**
 * The page (from 1) the reader is on: the one across the middle of the view (the reading line),
 * the last at the end and the first at the top.
 */
export function currentPage(layout: Layout, scrollTop: number, viewHeight: number): number {
  if (scrollTop + viewHeight >= layout.total - 1) return layout.tops.length;
  if (scrollTop <= 0) return 1;
  return pageAt(layout, scrollTop + viewHeight / 2) + 1;
}

/** `y` as the browser keeps it: within the column's scroll range. */
const withinScroll = (layout: Layout, y: number, viewHeight: number) => Math.max(0, Math.min(y, layout.total - viewHeight));

/**
 * The offset that shows `page` (from 1) as the page the reader is on: its top at the top of the
 * view, or, for a page less than half the view high, the page centred on the reading line (its
 * top at the top would put the next page on the line).
 */
export function openingOffset(layout: Layout, page: number, viewHeight: number): number {
  const i = Math.min(Math.max(1, Math.floor(page)), layout.tops.length) - 1;
  const atTop = withinScroll(layout, layout.tops[i] - GAP, viewHeight);
  if (i === 0 || currentPage(layout, atTop, viewHeight) === i + 1) return atTop;
  const centred = withinScroll(layout, layout.tops[i] + layout.heights[i] / 2 - viewHeight / 2, viewHeight);
  return currentPage(layout, centred, viewHeight) === i + 1 ? centred : atTop;
}

/**
 * The offset after the view changed its size (a phone turned, a window resized): the spot of the
 * page on the reading line stays on it, so the page the reader is on stays that page. At the top
 * or the end of the column it stays at the top or the end.
 */
export function offsetAfterResize(before: Layout, after: Layout, scrollTop: number, heightBefore: number, heightAfter: number): number {
  if (scrollTop + heightBefore >= before.total - 1) return withinScroll(after, after.total, heightAfter);
  if (scrollTop <= 0) return 0;
  const line = scrollTop + heightBefore / 2;
  const i = pageAt(before, line);
  // the share of the page and the gap below it, so that the spot stays on the same page
  const pitch = (l: Layout) => (i + 1 < l.tops.length ? l.tops[i + 1] : l.total) - l.tops[i];
  const moved = withinScroll(after, after.tops[i] + ((line - before.tops[i]) / pitch(before)) * pitch(after) - heightAfter / 2, heightAfter);
  return currentPage(after, moved, heightAfter) === i + 1 ? moved : openingOffset(after, i + 1, heightAfter);
}

/** When zoomed, the share of the view's size around it that canvases also cover. */
const ZOOMED_MARGIN = 0.25;

type Regions = { scale: number; byPage: Map<number, Region> };

/**
 * When zoomed, each page near the view holds a canvas only for the part of it in or near the view
 * (a whole page at 3× would be nine pages' worth of pixels). A page keeps the part it has while
 * what is in view stays inside it, so panning redraws only now and then. Answers `prev` when
 * nothing changes.
 */
export function zoomedRegions(
  prev: Regions | null,
  layout: Layout,
  scale: number,
  scrollTop: number,
  scrollLeft: number,
  viewWidth: number,
  viewHeight: number,
): Regions {
  const mX = viewWidth * ZOOMED_MARGIN;
  const mY = viewHeight * ZOOMED_MARGIN;
  const old = prev && prev.scale === scale ? prev.byPage : undefined;
  const byPage = new Map<number, Region>();
  let changed = !old;
  const [a, b] = drawnRange(layout, scrollTop, viewHeight, ZOOMED_MARGIN);
  for (let i = a; i <= b; i++) {
    const clip = (x0: number, y0: number, x1: number, y1: number): Region | undefined => {
      const top = Math.max(0, Math.floor(y0 - layout.tops[i]));
      const bottom = Math.min(layout.heights[i], Math.ceil(y1 - layout.tops[i]));
      const left = Math.max(0, Math.floor(x0));
      const right = Math.min(layout.pageWidth, Math.ceil(x1));
      return bottom > top && right > left ? { x: left, y: top, w: right - left, h: bottom - top } : undefined;
    };
    const need = clip(scrollLeft, scrollTop, scrollLeft + viewWidth, scrollTop + viewHeight);
    const want = clip(scrollLeft - mX, scrollTop - mY, scrollLeft + viewWidth + mX, scrollTop + viewHeight + mY);
    if (!want) continue;
    const cur = old?.get(i);
    const covers =
      cur && (!need || (cur.x <= need.x && cur.y <= need.y && cur.x + cur.w >= need.x + need.w && cur.y + cur.h >= need.y + need.h));
    if (cur && covers) byPage.set(i, cur);
    else {
      byPage.set(i, want);
      changed = true;
    }
  }
  if (old && old.size !== byPage.size) changed = true;
  return changed || !prev ? { scale, byPage } : prev;
}

function releaseCanvas(c: HTMLCanvasElement | null | undefined) {
  if (!c) return;
  // Zero-sized first: the browser frees the backing store at once instead of at collection.
  c.width = 0;
  c.height = 0;
  c.remove();
}

/** The part of a page (in the page box's pixels) that holds a canvas; the whole page when absent. */
type Region = { x: number; y: number; w: number; h: number };

function PdfPage({
  doc,
  n,
  top,
  width,
  height,
  size,
  isDrawn,
  scale,
  region,
}: {
  doc: PDFDocumentProxy;
  n: number;
  top: number;
  width: number;
  height: number;
  size: PageSize;
  /** 'keep': hold whatever canvas the page has, draw nothing new (a zoom is being settled). */
  isDrawn: boolean | 'keep';
  scale: number;
  region?: Region;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLCanvasElement | null>(null);
  const r = region ?? { x: 0, y: 0, w: width, h: height };

  useEffect(() => {
    const box = boxRef.current;
    if (!box || isDrawn === 'keep') return;
    if (!isDrawn) {
      releaseCanvas(shown.current);
      shown.current = null;
      return;
    }
    // A new canvas is drawn off screen; the old one (stretched to the new size) stays in view
    // until it is ready, so zooming never flashes a blank page.
    let cancelled = false;
    let task: RenderTask | undefined;
    const canvas = document.createElement('canvas');
    void doc.getPage(n).then((page) => {
      if (cancelled) return;
      let k = window.devicePixelRatio || 1;
      const pixels = r.w * k * r.h * k;
      if (pixels > MAX_CANVAS_PIXELS) k *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
      const viewport = page.getViewport({ scale: (width / size.w) * k });
      canvas.width = Math.max(1, Math.floor(r.w * k));
      canvas.height = Math.max(1, Math.floor(r.h * k));
      // only the region: the page is moved so that the region's corner is the canvas's corner
      task = page.render({ canvas, viewport, transform: [1, 0, 0, 1, -r.x * k, -r.y * k] });
      return task.promise.then(() => {
        if (cancelled) return;
        canvas.setAttribute('data-pdf-page', String(n));
        canvas.setAttribute('data-pdf-scale', String(scale));
        // in shares of the box, so that a canvas stays in place while the box is resized by a zoom
        const pct = (v: number, of: number) => `${(100 * v) / of}%`;
        canvas.style.cssText =
          `position:absolute;display:block;left:${pct(r.x, width)};top:${pct(r.y, height)};` +
          `width:${pct(r.w, width)};height:${pct(r.h, height)}`;
        box.appendChild(canvas);
        releaseCanvas(shown.current);
        shown.current = canvas;
        canvas.setAttribute('data-pdf-drawn', 'true');
      });
    }).catch((e: Error) => {
      if (e?.name !== 'RenderingCancelledException' && !cancelled) console.warn('pdf page not drawn', e?.message);
    }).finally(() => {
      if (shown.current !== canvas) releaseCanvas(canvas);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
    // the region by value: a new object with the same numbers draws nothing again
  }, [doc, n, width, height, isDrawn, size.w, size.h, scale, r.x, r.y, r.w, r.h]);

  useEffect(
    () => () => {
      releaseCanvas(shown.current);
      shown.current = null;
    },
    [],
  );

  return (
    <div
      ref={boxRef}
      data-pdf-page-box={n}
      style={{ position: 'absolute', left: 0, top, width, height, backgroundColor: '#fff', overflow: 'hidden' }}
    />
  );
}

type Preview = { factor: number; originX: number; originY: number };
/** Where the zoom's focal point was: a spot of a page, and where it sat in the view. */
type Anchor = { page: number; fracY: number; fracX: number; viewX: number; viewY: number };

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

function PdfColumn({
  doc,
  sizes,
  width,
  height,
  initialPage,
  onPageChanged,
}: {
  doc: PDFDocumentProxy;
  sizes: PageSize[];
  width: number;
  height: number;
  initialPage?: number;
  onPageChanged?: (page: number, numberOfPages: number) => void;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const layout = useMemo(() => columnLayout(sizes, Math.floor(width * scale)), [sizes, width, scale]);
  const [range, setRange] = useState<[number, number]>(() => [0, 0]);
  const [regions, setRegions] = useState<Regions | null>(null);
  const page = useRef(0);
  /** The column as last seen by `update`: where a change of the view's size starts from. */
  const seen = useRef<{ layout: Layout; width: number; height: number; scrollTop: number; scrollLeft: number } | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const preview = useRef<Preview | null>(null);
  const onPage = useRef(onPageChanged);
  useEffect(() => {
    onPage.current = onPageChanged;
  });

  const update = useCallback(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const [a, b] = drawnRange(layout, el.scrollTop, height, DRAW_MARGIN);
    setRange((r) => (r[0] === a && r[1] === b ? r : [a, b]));
    setRegions((prev) =>
      scale > MIN_ZOOM ? zoomedRegions(prev, layout, scale, el.scrollTop, el.scrollLeft, width, height) : prev === null ? prev : null,
    );
    seen.current = { layout, width, height, scrollTop: el.scrollTop, scrollLeft: el.scrollLeft };
    const p = currentPage(layout, el.scrollTop, height);
    if (p !== page.current) {
      page.current = p;
      onPage.current?.(p, sizes.length);
    }
  }, [layout, height, width, sizes.length, scale]);

  // The first layout opens on the page asked for.
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || opened.current) return;
    opened.current = true;
    el.scrollTop = openingOffset(layout, initialPage ?? 1, height);
  }, [initialPage, layout, height]);

  // A new size of the view (a new width lays the column out again; the height may follow in a
  // second step): the page on the reading line stays there.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const last = seen.current;
    if (!el || !last || (last.width === width && last.height === height)) return;
    el.scrollTop = offsetAfterResize(last.layout, layout, last.scrollTop, last.height, height);
    el.scrollLeft = (last.scrollLeft * layout.pageWidth) / last.layout.pageWidth;
  }, [layout, width, height]);

  // After a zoom the focal point goes back where it was in the view.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const a = anchor.current;
    const content = contentRef.current;
    if (!el || !a || !content) return;
    anchor.current = null;
    content.style.transform = '';
    el.scrollTop = layout.tops[a.page] + a.fracY * layout.heights[a.page] - a.viewY;
    el.scrollLeft = a.fracX * layout.pageWidth - a.viewX;
  }, [layout]);

  useEffect(() => {
    update();
  }, [update]);

  const frame = useRef(0);
  const onScroll = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      update();
    });
  }, [update]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // ---- zoom ----
  const scaleRef = useRef(scale);
  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    scaleRef.current = scale;
    layoutRef.current = layout;
  }, [scale, layout]);

  /** A point of the view (client coordinates) as a spot of the column. */
  const spotAt = useCallback((clientX: number, clientY: number) => {
    const el = scrollerRef.current!;
    const rect = el.getBoundingClientRect();
    const viewX = clientX - rect.left;
    const viewY = clientY - rect.top;
    const l = layoutRef.current;
    const y = el.scrollTop + viewY;
    const p = pageAt(l, y);
    return {
      viewX,
      viewY,
      x: el.scrollLeft + viewX,
      y,
      anchor: { page: p, fracY: (y - l.tops[p]) / l.heights[p], fracX: (el.scrollLeft + viewX) / l.pageWidth, viewX, viewY },
    };
  }, []);

  const showPreview = useCallback((p: Preview | null) => {
    preview.current = p;
    const content = contentRef.current;
    if (!content) return;
    if (!p) {
      content.style.transform = '';
      return;
    }
    content.style.transformOrigin = `${p.originX}px ${p.originY}px`;
    content.style.transform = `scale(${p.factor})`;
  }, []);

  const zoomTo = useCallback(
    (target: number, a: Anchor) => {
      const next = clampZoom(target);
      if (Math.abs(next - scaleRef.current) < 0.01) {
        showPreview(null);
        return;
      }
      anchor.current = a;
      preview.current = null;
      setScale(next);
    },
    [showPreview],
  );

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let pinch: { d0: number; anchor: Anchor; x: number; y: number } | null = null;
    let tap: { x: number; y: number; at: number; moved: boolean } | null = null;
    let lastTap: { x: number; y: number; at: number } | null = null;
    let lastTouchZoom = 0;
    let wheel: { factor: number; anchor: Anchor; timer: ReturnType<typeof setTimeout> | undefined } | null = null;

    const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const boundFactor = (f: number) => clampZoom(scaleRef.current * f) / scaleRef.current;

    const toggle = (clientX: number, clientY: number) => {
      const s = spotAt(clientX, clientY);
      zoomTo(scaleRef.current > MIN_ZOOM + 0.01 ? MIN_ZOOM : DOUBLE_TAP_ZOOM, s.anchor);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        const mx = (e.touches[0].clientX + e.touches[1].clientX) / 2;
        const my = (e.touches[0].clientY + e.touches[1].clientY) / 2;
        const s = spotAt(mx, my);
        pinch = { d0: distance(e.touches) || 1, anchor: s.anchor, x: s.x, y: s.y };
        tap = null;
        e.preventDefault();
      } else if (e.touches.length === 1) {
        tap = { x: e.touches[0].clientX, y: e.touches[0].clientY, at: Date.now(), moved: false };
      } else {
        tap = null;
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        showPreview({ factor: boundFactor(distance(e.touches) / pinch.d0), originX: pinch.x, originY: pinch.y });
        return;
      }
      const t = e.touches[0];
      if (tap && t && Math.hypot(t.clientX - tap.x, t.clientY - tap.y) > 10) tap.moved = true;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (pinch && e.touches.length < 2) {
        const factor = preview.current?.factor ?? 1;
        const a = pinch.anchor;
        pinch = null;
        lastTouchZoom = Date.now();
        zoomTo(scaleRef.current * factor, a);
        return;
      }
      if (!tap || tap.moved || e.touches.length > 0 || Date.now() - tap.at > DOUBLE_TAP_MS) {
        tap = null;
        return;
      }
      const now = Date.now();
      const here = { x: tap.x, y: tap.y, at: now };
      tap = null;
      if (lastTap && now - lastTap.at < DOUBLE_TAP_MS && Math.hypot(here.x - lastTap.x, here.y - lastTap.y) < DOUBLE_TAP_SLOP) {
        lastTap = null;
        lastTouchZoom = now;
        e.preventDefault(); // no emulated mouse clicks (and no second toggle from dblclick)
        toggle(here.x, here.y);
      } else {
        lastTap = here;
      }
    };
    const onDblClick = (e: MouseEvent) => {
      if (Date.now() - lastTouchZoom < 800) return;
      e.preventDefault();
      toggle(e.clientX, e.clientY);
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return; // a plain wheel scrolls (and pans when zoomed)
      e.preventDefault();
      if (!wheel) {
        const s = spotAt(e.clientX, e.clientY);
        wheel = { factor: 1, anchor: s.anchor, timer: undefined };
        showPreview({ factor: 1, originX: s.x, originY: s.y });
      }
      const w = wheel;
      w.factor = boundFactor(w.factor * Math.exp(-e.deltaY / 200));
      const p = preview.current;
      if (p) showPreview({ ...p, factor: w.factor });
      clearTimeout(w.timer);
      w.timer = setTimeout(() => {
        wheel = null;
        zoomTo(scaleRef.current * w.factor, w.anchor);
      }, 160);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: false });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: false });
    el.addEventListener('touchcancel', onTouchEnd, { passive: false });
    el.addEventListener('dblclick', onDblClick);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (wheel) clearTimeout(wheel.timer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('dblclick', onDblClick);
      el.removeEventListener('wheel', onWheel);
    };
  }, [spotAt, showPreview, zoomTo]);

  const contentWidth = Math.max(width, layout.pageWidth);
  return (
    <div
      ref={scrollerRef}
      onScroll={onScroll}
      data-pdf-scroller=""
      data-pdf-zoom={scale}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        // the page must not zoom itself: pinches and double taps are the reader's
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
      }}
    >
      <div ref={contentRef} style={{ position: 'relative', width: contentWidth, height: layout.total }}>
        {sizes.map((size, i) => (
          <PdfPage
            key={i}
            doc={doc}
            n={i + 1}
            top={layout.tops[i]}
            width={layout.pageWidth}
            height={layout.heights[i]}
            size={size}
            isDrawn={
              scale <= MIN_ZOOM
                ? i >= range[0] && i <= range[1]
                : regions?.scale === scale
                  ? regions.byPage.has(i)
                  : i >= range[0] && i <= range[1] && 'keep'
            }
            region={regions && regions.scale === scale ? regions.byPage.get(i) : undefined}
            scale={scale}
          />
        ))}
      </div>
    </div>
  );
}

/** A new address starts over with a fresh document view. */
export function PdfView(props: PdfViewProps) {
  return <PdfDocumentView key={`${props.uri} ${props.cacheExpirationSec ?? ''}`} {...props} />;
}

function PdfDocumentView({
  uri,
  onLoadComplete,
  onError,
  onLoadProgress,
  onPageChanged,
  initialPage,
  cacheExpirationSec,
  style,
  testID,
}: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const callbacks = useRef({ onLoadComplete, onError, onLoadProgress });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError, onLoadProgress };
  });

  useEffect(() => {
    let cancelled = false;
    const controller = new AbortController();
    // pdf.js 6: the document proxy has no destroy(); the loading task owns the worker transport.
    let task: PDFDocumentLoadingTask | null = null;
    let read = false;
    (async () => {
      const [{ m, w }, data] = await Promise.all([
        loadPdfjs().then((lib) => ({ m: lib, w: sharedWorker(lib) })),
        loadPdfBytes(uri, {
          maxAgeSec: cacheExpirationSec,
          signal: controller.signal,
          onProgress: (p) => callbacks.current.onLoadProgress?.(p.total ? Math.min(1, p.received / p.total) : undefined),
        }),
      ]);
      if (cancelled) return;
      if (!(await w.promise.then(() => true, () => false))) {
        // a worker that could not start (its script refused) is made afresh on the next open
        dropWorker(w);
        throw new Error('the PDF worker could not start');
      }
      if (cancelled) return;
      read = true;
      task = m.getDocument({ data, worker: w, ...docOptions });
      const pdf = await task.promise;
      // Page sizes lay out the whole column at once; the worker answers these requests in parallel.
      const s: PageSize[] = await Promise.all(
        Array.from({ length: pdf.numPages }, async (_, i) => {
          const vp = (await pdf.getPage(i + 1)).getViewport({ scale: 1 });
          return { w: vp.width, h: vp.height };
        }),
      );
      if (cancelled) return;
      setSizes(s);
      setDoc(pdf);
      callbacks.current.onLoadComplete?.(pdf.numPages);
    })().catch((e: unknown) => {
      if (cancelled) return;
      // Bytes that were kept but do not open as a document must not be served again.
      if (read && (e as Error)?.name !== 'PasswordException') void dropCachedPdf(uri);
      setFailed(true);
      callbacks.current.onError?.(e instanceof Error ? e : new Error(String(e)));
    });
    return () => {
      cancelled = true;
      controller.abort(); // leaving the reader stops its download
      void task?.destroy();
    };
  }, [uri, cacheExpirationSec]);

  const onLayout = (e: LayoutChangeEvent) =>
    setBox({ width: Math.floor(e.nativeEvent.layout.width), height: Math.floor(e.nativeEvent.layout.height) });

  return (
    <View style={[{ flex: 1 }, style]} onLayout={onLayout} testID={testID}>
      {failed ? null : !doc || box.width === 0 ? (
        <ActivityIndicator style={{ marginTop: 24 }} accessibilityLabel="読み込み中" />
      ) : (
        <PdfColumn
          doc={doc}
          sizes={sizes}
          width={box.width}
          height={box.height}
          initialPage={initialPage}
          onPageChanged={onPageChanged}
        />
      )}
    </View>
  );
}
