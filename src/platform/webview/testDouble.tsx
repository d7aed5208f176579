// A stand-in for the web view adapter in screen tests:
//   jest.mock('<path>/platform/webview', () => require('<path>/platform/webview/testDouble'));
// Then drive it with `webViewDouble.navigate({...})` and read `webViewDouble.calls`.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import { buildHtmlDocument, isFollowableLink } from './htmlDocument';
import type { HtmlViewProps, NavState, NavWebViewHandle, NavWebViewProps } from './types';

type Listener = (s: NavState) => void;
const listeners = new Set<Listener>();
const linkListeners = new Set<(url: string) => void>();

export const webViewDouble = {
  /** goBack / goForward / reload requests, in order. */
  calls: [] as (keyof NavWebViewHandle)[],
  /** Addresses the NavWebView doubles were given, in order. */
  loaded: [] as string[],
  /** Reports a navigation state change from every mounted NavWebView double. */
  navigate(partial: Partial<NavState> & { url: string }) {
    const state: NavState = { title: '', canGoBack: false, canGoForward: false, loading: false, ...partial };
    listeners.forEach((l) => l(state));
  },
  /** Simulates a press on a link inside every mounted HtmlView double. */
  pressLink(url: string) {
    linkListeners.forEach((l) => l(url));
  },
  reset() {
    this.calls.length = 0;
    this.loaded.length = 0;
  },
};

export const NavWebView = forwardRef<NavWebViewHandle, NavWebViewProps>(function NavWebViewDouble(
  { uri, onNavigationStateChange, testID },
  ref,
) {
  const cb = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    cb.current = onNavigationStateChange;
  });
  useImperativeHandle(ref, () => ({
    goBack: () => void webViewDouble.calls.push('goBack'),
    goForward: () => void webViewDouble.calls.push('goForward'),
    reload: () => void webViewDouble.calls.push('reload'),
  }));
  useEffect(() => {
    webViewDouble.loaded.push(uri);
    const l: Listener = (s) => cb.current?.(s);
    listeners.add(l);
    return () => void listeners.delete(l);
  }, [uri]);
  return <View testID={testID ?? 'nav-webview-double'} accessibilityLabel={uri} />;
});

export function HtmlView({ html, css, baseUrl, onLinkPress, testID }: HtmlViewProps) {
  const cb = useRef(onLinkPress);
  useLayoutEffect(() => {
    cb.current = onLinkPress;
  });
  useEffect(() => {
    const l = (url: string) => {
      if (isFollowableLink(url)) cb.current?.(url);
    };
    linkListeners.add(l);
    return () => void linkListeners.delete(l);
  }, []);
  // The document is kept as text so tests can look at what would be shown.
  return (
    <View testID={testID ?? 'html-view-double'}>
      <Text>{buildHtmlDocument(html, css, baseUrl)}</Text>
    </View>
  );
}

export { buildHtmlDocument, isFollowableLink };
export type { HtmlViewProps, NavState, NavWebViewHandle, NavWebViewProps };
