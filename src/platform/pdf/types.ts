import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /**
   * Address of the PDF. The same address is served from the cache after its first download; only a
   * complete PDF is kept, and a kept copy that fails to open is dropped.
   */
  uri: string;
  /** Called once the document has been read, with its number of pages. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** Called when the file cannot be fetched or read; the view then draws nothing. */
  onError?: (error: Error) => void;
  /** Download progress, 0 to 1 (undefined when the server sent no length). Not called for a cached file. */
  onLoadProgress?: (fraction: number | undefined) => void;
  /** The page (from 1) in view, whenever it changes, with the page count. */
  onPageChanged?: (page: number, numberOfPages: number) => void;
  /** The page (from 1) shown first once the document is read; beyond the last page means the last. */
  initialPage?: number;
  /** Cache lifetime in seconds; absent means the cached file never expires. */
  cacheExpirationSec?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Zoom limits of the reader, as multiples of the fit-to-width size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** The scale a double tap zooms to from fit-to-width. */
export const DOUBLE_TAP_ZOOM = 2;
