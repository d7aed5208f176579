// A PDF view for tests: it draws a host View with the address and lets the test report the
// outcome through `pdfDouble.complete(pages)`, `pdfDouble.fail(error)`, `pdfDouble.progress(f)`
// and `pdfDouble.showPage(page, pages)`; `pdfDouble.initialPage` is the page it was asked to open on.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

type Current = Pick<PdfViewProps, 'uri' | 'initialPage' | 'onLoadComplete' | 'onError' | 'onLoadProgress' | 'onPageChanged'>;
let current: Current | undefined;
const dropped: string[] = [];

export const pdfDouble = {
  get uri() {
    return current?.uri;
  },
  get initialPage() {
    return current?.initialPage;
  },
  /** Addresses whose cached copy was dropped. */
  dropped,
  complete(pages = 1) {
    current?.onLoadComplete?.(pages);
  },
  fail(error = new Error('not found')) {
    current?.onError?.(error);
  },
  progress(fraction: number | undefined) {
    current?.onLoadProgress?.(fraction);
  },
  showPage(page: number, pages: number) {
    current?.onPageChanged?.(page, pages);
  },
};

export async function dropCachedPdf(uri: string): Promise<void> {
  dropped.push(uri);
}

export function warmUpPdfView(): void {}

export function PdfViewDouble({ uri, initialPage, onLoadComplete, onError, onLoadProgress, onPageChanged, testID }: PdfViewProps) {
  useEffect(() => {
    current = { uri, initialPage, onLoadComplete, onError, onLoadProgress, onPageChanged };
  });
  useEffect(
    () => () => {
      current = undefined;
    },
    [],
  );
  return <View testID={testID ?? 'pdf-view'} accessibilityLabel={uri} />;
}

export { PdfViewDouble as PdfView };
