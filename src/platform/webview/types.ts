import type { StyleProp, ViewStyle } from 'react-native';

/** Navigation state of a web view, reported after every change. */
export type NavState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
  /**
   * Browser build only: the page is on another origin, so its address, title and history cannot be
   * read (url is then the address first loaded) and back/forward are not possible.
   */
  opaque?: boolean;
};

/** What a screen can ask of a web view through its ref. */
export type NavWebViewHandle = { goBack(): void; goForward(): void; reload(): void };

export type NavWebViewProps = {
  uri: string;
  onNavigationStateChange?: (state: NavState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HtmlViewProps = {
  /** An HTML fragment (body content) from outside. Scripts in it never run. */
  html: string;
  /** Our style sheet, added to the document head. */
  css?: string;
  /** Resolves relative links and images of the fragment. */
  baseUrl?: string;
  /** Link presses are handed here (to open them outside); the view itself never follows a link. */
  onLinkPress?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
