// Devices: react-native-pdf (with react-native-blob-util). It needs a development build; it does
// not run in Expo Go.
import { View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** Nothing to load ahead on devices: the native view is part of the application. */
export function warmUpPdfView(): void {}

export function PdfView({ uri, onLoadComplete, onError, cacheExpirationSec, style, testID }: PdfViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <Pdf
        // cache: the file is kept as CacheDir/sha1(uri).pdf and a second open of the same address
        // reads it from there instead of downloading it again.
        source={{ uri, cache: true, expiration: cacheExpirationSec }}
        horizontal={false}
        // The library accepts any TLS certificate unless told otherwise.
        trustAllCerts={false}
        onLoadComplete={(numberOfPages: number) => onLoadComplete?.(numberOfPages)}
        onError={(e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e)))}
        style={{ flex: 1, width: '100%' }}
      />
    </View>
  );
}
