// Browser build: an <iframe>. For same-origin pages the address, title and history are read from
// the frame, using the frame's Navigation API for back/forward. Cross-origin pages are opaque: only
// "a load happened" is known, so the state reports the first address and no history.
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { NavState, NavWebViewHandle, NavWebViewProps } from './types';

type NavigationLike = EventTarget & { canGoBack: boolean; canGoForward: boolean; back(): unknown; forward(): unknown };

function frameNavigation(frame: HTMLIFrameElement | null): NavigationLike | undefined {
  try {
    return (frame?.contentWindow as (Window & { navigation?: NavigationLike }) | null)?.navigation ?? undefined;
  } catch {
    return undefined;
  }
}

export function readFrameState(frame: HTMLIFrameElement, firstUrl: string): NavState {
  try {
    const w = frame.contentWindow as (Window & { navigation?: NavigationLike }) | null;
    if (!w) throw new Error('no window');
    const url = w.location.href; // throws SecurityError when cross-origin
    const nav = w.navigation;
    return {
      url,
      title: w.document.title,
      canGoBack: nav?.canGoBack ?? false,
      canGoForward: nav?.canGoForward ?? false,
      loading: false,
    };
  } catch {
    return { url: firstUrl, title: '', canGoBack: false, canGoForward: false, loading: false, opaque: true };
  }
}

const NavWebView = forwardRef<NavWebViewHandle, NavWebViewProps>(function NavWebView(
  { uri, onNavigationStateChange, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onNavigationStateChange);
  useLayoutEffect(() => {
    report.current = onNavigationStateChange;
  });

  useImperativeHandle(ref, () => ({
    // The Navigation API walks only this frame's entries; history.back() on the frame would walk
    // the joint session history and could move the application itself, so it is never used.
    goBack: () => {
      const n = frameNavigation(frame.current);
      if (n?.canGoBack) n.back();
    },
    goForward: () => {
      const n = frameNavigation(frame.current);
      if (n?.canGoForward) n.forward();
    },
    reload: () => {
      try {
        frame.current?.contentWindow?.location.reload();
      } catch {
        if (frame.current) frame.current.src = uri;
      }
    },
  }));

  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    let detach: (() => void) | undefined;
    const onLoad = () => {
      detach?.();
      detach = undefined;
      report.current?.(readFrameState(f, uri));
      // Same-document navigations (pushState, #hash) fire no load event; the frame's Navigation API tells.
      const n = frameNavigation(f);
      if (n) {
        const onChange = () => report.current?.(readFrameState(f, uri));
        n.addEventListener('currententrychange', onChange);
        detach = () => n.removeEventListener('currententrychange', onChange);
      }
    };
    f.addEventListener('load', onLoad);
    return () => {
      f.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [uri]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe ref={frame} src={uri} title="ウェブページ" style={{ border: 0, width: '100%', height: '100%', flex: 1 }} />
    </View>
  );
});

export default NavWebView;
