// Web views. Devices: react-native-webview. Browser: iframes (see the .web files).
export { default as NavWebView } from './NavWebView';
export { default as HtmlView } from './HtmlView';
export { buildHtmlDocument, isFollowableLink } from './htmlDocument';
export type { HtmlViewProps, NavState, NavWebViewHandle, NavWebViewProps } from './types';
