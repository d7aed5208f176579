import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { NavState, NavWebViewHandle, NavWebViewProps } from './types';

// onNavigationStateChange does not fire for history.pushState/replaceState navigations on Android,
// nor for hash changes on iOS. The injected script posts a marker on those, and every message event
// carries url/title/canGoBack/canGoForward, so the state is read from it.
export const NAV_MARKER = '__nav__';
export const REPORT_HISTORY_SCRIPT = `(function () {
  if (!window.ReactNativeWebView) return;
  function report() { window.ReactNativeWebView.postMessage('${NAV_MARKER}'); }
  ['pushState', 'replaceState'].forEach(function (k) {
    var orig = history[k];
    history[k] = function () { var r = orig.apply(this, arguments); setTimeout(report, 0); return r; };
  });
  window.addEventListener('popstate', report);
  window.addEventListener('hashchange', report);
})(); true;`;

type NavLike = Pick<WebViewNavigation, 'url' | 'title' | 'canGoBack' | 'canGoForward' | 'loading'>;
const toState = (n: NavLike): NavState => ({
  url: n.url,
  title: n.title ?? '',
  canGoBack: Boolean(n.canGoBack),
  canGoForward: Boolean(n.canGoForward),
  loading: Boolean(n.loading),
});

/** A web view that reports its navigation state and goes back and forward on request. */
const NavWebView = forwardRef<NavWebViewHandle, NavWebViewProps>(function NavWebView(
  { uri, onNavigationStateChange, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri }}
      style={style}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // target="_blank" links open in this view instead of doing nothing.
      setSupportMultipleWindows={false}
      injectedJavaScript={REPORT_HISTORY_SCRIPT}
      onNavigationStateChange={(n) => onNavigationStateChange?.(toState(n))}
      onMessage={(e) => {
        if (e.nativeEvent.data === NAV_MARKER) onNavigationStateChange?.(toState(e.nativeEvent));
      }}
    />
  );
});

export default NavWebView;
