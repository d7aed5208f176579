import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** Address of the PDF. The same address is served from the cache after its first download. */
  uri: string;
  /** Called once the document has been read, with its number of pages. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** Called when the file cannot be fetched or read; the view stays empty. */
  onError?: (error: Error) => void;
  /** Cache lifetime in seconds; absent means the cached file never expires. */
  cacheExpirationSec?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
