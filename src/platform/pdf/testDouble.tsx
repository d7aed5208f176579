// A PDF view for tests: it draws a host View with the address and lets the test report the
// outcome through `pdfDouble.complete(pages)` or `pdfDouble.fail(error)`.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

type Current = { uri: string; onLoadComplete?: PdfViewProps['onLoadComplete']; onError?: PdfViewProps['onError'] };
let current: Current | undefined;

export const pdfDouble = {
  get uri() {
    return current?.uri;
  },
  complete(pages = 1) {
    current?.onLoadComplete?.(pages);
  },
  fail(error = new Error('not found')) {
    current?.onError?.(error);
  },
};

export function PdfViewDouble({ uri, onLoadComplete, onError, testID }: PdfViewProps) {
  useEffect(() => {
    current = { uri, onLoadComplete, onError };
  });
  useEffect(
    () => () => {
      current = undefined;
    },
    [],
  );
  return <View testID={testID ?? 'pdf-view'} accessibilityLabel={uri} />;
}
