// Browser: pdf.js (pdfjs-dist) draws every page to its own <canvas>, one under the other, at the
// width of the view. The worker and its data files are static files under /pdfjs/<version>/
// (copied by scripts/copy-pdf-worker.mjs into public/, which the web export copies into dist/).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { loadPdfBytes } from './pdfCache.web';
import { importPdfjs } from './pdfjsLoader.web';
import type { PdfViewProps } from './types';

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

/** Loads pdf.js ahead of the first document, so that opening an issue does not wait for it. */
export function warmUpPdfView(): void {
  void loadPdfjs().catch(() => undefined);
}

const GAP = 10;
type PageSize = { w: number; h: number };
type RenderTask = ReturnType<Awaited<ReturnType<PDFDocumentProxy['getPage']>>['render']>;

function PdfPage({ doc, n, width, size }: { doc: PDFDocumentProxy; n: number; width: number; size: PageSize }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const boxRef = useRef<View>(null);
  const [visible, setVisible] = useState(n === 1);
  const height = Math.round((width * size.h) / size.w);

  // Pages far below the visible area are drawn only when the reader scrolls near them.
  useEffect(() => {
    if (visible) return;
    const el = boxRef.current as unknown as Element | null;
    if (!el || typeof IntersectionObserver === 'undefined') return setVisible(true);
    const io = new IntersectionObserver((es) => es.some((e) => e.isIntersecting) && setVisible(true), {
      rootMargin: '800px 0px',
    });
    io.observe(el);
    return () => io.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible || !canvasRef.current || width <= 0) return;
    let task: RenderTask | undefined;
    let cancelled = false;
    void doc.getPage(n).then((page) => {
      const canvas = canvasRef.current;
      if (cancelled || !canvas) return;
      const dpr = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / size.w) * dpr });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      task.promise.then(
        () => canvas.setAttribute('data-pdf-drawn', 'true'),
        (e: Error) => {
          if (e?.name !== 'RenderingCancelledException') console.warn('pdf page not drawn', e?.message);
        },
      );
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, n, width, visible, size.w]);

  return (
    <View ref={boxRef} style={{ width, height, marginBottom: GAP, backgroundColor: '#fff' }}>
      <canvas ref={canvasRef} data-pdf-page={n} style={{ width, height, display: 'block' }} />
    </View>
  );
}

/** A new address starts over with a fresh document view. */
export function PdfView(props: PdfViewProps) {
  return <PdfDocumentView key={`${props.uri} ${props.cacheExpirationSec ?? ''}`} {...props} />;
}

function PdfDocumentView({ uri, onLoadComplete, onError, cacheExpirationSec, style, testID }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    let cancelled = false;
    // pdf.js 6: the document proxy has no destroy(); the loading task owns the worker transport.
    let task: PDFDocumentLoadingTask | null = null;
    (async () => {
      const [{ getDocument }, data] = await Promise.all([
        loadPdfjs(),
        loadPdfBytes(uri, { maxAgeSec: cacheExpirationSec }),
      ]);
      if (cancelled) return;
      task = getDocument({ data, ...docOptions });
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
      setFailed(true);
      callbacks.current.onError?.(e instanceof Error ? e : new Error(String(e)));
    });
    return () => {
      cancelled = true;
      void task?.destroy();
    };
  }, [uri, cacheExpirationSec]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  return (
    <View style={[{ flex: 1 }, style]} onLayout={onLayout} testID={testID}>
      {failed ? null : !doc || width === 0 ? (
        <ActivityIndicator style={{ marginTop: 24 }} />
      ) : (
        <ScrollView contentContainerStyle={{ alignItems: 'center', paddingTop: GAP }}>
          {sizes.map((size, i) => (
            <PdfPage key={i} doc={doc} n={i + 1} width={width} size={size} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
