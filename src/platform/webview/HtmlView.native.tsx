import { WebView } from 'react-native-webview';
import { linking } from '../linking';
import { buildHtmlDocument, isFollowableLink } from './htmlDocument';
import type { HtmlViewProps } from './types';

const INITIAL = 'about:blank';

/** Renders an HTML fragment with JavaScript off; link presses go to `onLinkPress`, never inside the view. */
export default function HtmlView({ html, css, baseUrl, onLinkPress, style, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      originWhitelist={['*']}
      source={{ html: buildHtmlDocument(html, css, baseUrl), baseUrl: baseUrl ?? INITIAL }}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      style={style}
      onShouldStartLoadWithRequest={(req) => {
        // The first load is our own document; sub-frames load inside it as they are.
        if (req.url === INITIAL || req.url === baseUrl || req.isTopFrame === false) return true;
        if (isFollowableLink(req.url)) (onLinkPress ?? ((u: string) => void linking.open(u)))(req.url);
        return false;
      }}
    />
  );
}
