// Browser build: a sandboxed srcdoc iframe. Without allow-scripts nothing in the fragment runs
// (and the CSP meta says the same); allow-same-origin is safe without scripts and lets us size the
// frame to its content and catch link clicks, which are handed to onLinkPress.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { linking } from '../linking';
import { buildHtmlDocument, isFollowableLink } from './htmlDocument';
import type { HtmlViewProps } from './types';

export const HTML_VIEW_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

export default function HtmlView({ html, css, baseUrl, onLinkPress, style, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(0);
  const doc = useMemo(() => buildHtmlDocument(html, css, baseUrl), [html, css, baseUrl]);
  const onLink = useRef(onLinkPress);
  useLayoutEffect(() => {
    onLink.current = onLinkPress;
  });

  useEffect(() => {
    const f = frame.current;
    if (!f) return;
    let cleanup: (() => void) | undefined;
    const onLoad = () => {
      cleanup?.();
      const d = f.contentDocument;
      if (!d) return;
      const measure = () => setHeight(Math.ceil(d.documentElement.scrollHeight));
      measure();
      const onClick = (e: MouseEvent) => {
        const target = e.target as Element | null;
        const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        e.preventDefault();
        const url = a.href;
        if (!isFollowableLink(url)) return;
        if (onLink.current) onLink.current(url);
        else void linking.open(url);
      };
      d.addEventListener('click', onClick);
      // Pictures arriving later make the content taller.
      // (Our own window's observer: the frame runs no script of its own.)
      const observer = typeof ResizeObserver !== 'undefined' && d.body ? new ResizeObserver(measure) : undefined;
      if (observer && d.body) observer.observe(d.body);
      d.addEventListener('load', measure, true);
      cleanup = () => {
        d.removeEventListener('click', onClick);
        d.removeEventListener('load', measure, true);
        observer?.disconnect();
      };
    };
    f.addEventListener('load', onLoad);
    return () => {
      f.removeEventListener('load', onLoad);
      cleanup?.();
    };
  }, [doc]);

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        srcDoc={doc}
        sandbox={HTML_VIEW_SANDBOX}
        title="本文"
        style={{ border: 0, width: '100%', height, display: 'block' }}
      />
    </View>
  );
}
