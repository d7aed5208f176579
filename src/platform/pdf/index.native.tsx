// Devices: react-native-pdf (with react-native-blob-util). It needs a development build; it does
// not run in Expo Go.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import Pdf from 'react-native-pdf';
import { MAX_ZOOM, MIN_ZOOM, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Nothing to load ahead on devices: the native view is part of the application. */
export function warmUpPdfView(): void {}

/**
 * The name of an address's cached file in the cache folder. react-native-pdf downloads to a
 * temporary file and moves it here only when the status is 2xx and the length matches
 * Content-Length; a file that then fails to open is removed (dropCachedPdf).
 */
export function cacheFileNameOf(uri: string): string {
  // Two 32-bit FNV-1a hashes with different offsets and the length: a stable, file-safe name.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ uri.length;
  for (let i = 0; i < uri.length; i++) {
    const c = uri.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return `pdf-${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}-${uri.length}.pdf`;
}

/** Forgets the stored copy of `uri`: the next open downloads it again. */
export async function dropCachedPdf(uri: string): Promise<void> {
  await ReactNativeBlobUtil.fs.unlink(`${ReactNativeBlobUtil.fs.dirs.CacheDir}/${cacheFileNameOf(uri)}`).catch(() => undefined);
}

const noIndicator = () => <View />;

export function PdfView({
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
  // A reader that was left may still hear from its download; the copy kept by then may be
  // another reader's, opened since.
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <Pdf
        // cache: the file is kept in the cache folder and a second open of the same address reads
        // it from there, with no network, instead of downloading it again.
        source={{ uri, cache: true, expiration: cacheExpirationSec, cacheFileName: cacheFileNameOf(uri) }}
        horizontal={false}
        page={initialPage ?? 1}
        // pinch and double tap zoom between fit-to-width and three times that
        minScale={MIN_ZOOM}
        maxScale={MAX_ZOOM}
        enableDoubleTapZoom
        // The library accepts any TLS certificate unless told otherwise.
        trustAllCerts={false}
        // the reader draws its own progress text over the view
        renderActivityIndicator={noIndicator}
        onLoadProgress={(fraction: number) => onLoadProgress?.(Number.isFinite(fraction) && fraction >= 0 ? Math.min(fraction, 1) : undefined)}
        onLoadComplete={(numberOfPages: number) => onLoadComplete?.(numberOfPages)}
        onPageChanged={(page: number, numberOfPages: number) => onPageChanged?.(page, numberOfPages)}
        onError={(e: unknown) => {
          if (!isMounted.current) return;
          // A kept file that the renderer cannot open (a page that was not a PDF) must not stay.
          void dropCachedPdf(uri);
          onError?.(e instanceof Error ? e : new Error(String(e)));
        }}
        style={{ flex: 1, width: '100%' }}
      />
    </View>
  );
}
