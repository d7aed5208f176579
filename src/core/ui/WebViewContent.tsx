import type { Ref } from 'react';
import { View } from 'react-native';
import { NavWebView, type NavState, type NavWebViewHandle } from '../../platform/webview';

export type WebViewNavigationState = NavState;
export type WebViewHandle = NavWebViewHandle;

export type WebViewContentProps = {
  url?: string;
  /** Through this the screen asks the view to go back or forward. */
  webviewRef?: Ref<NavWebViewHandle>;
  /** Called on every navigation change with canGoBack, canGoForward, title and url. */
  navigationStateChangeEvent?: (state: NavState) => void;
};

/** The web view of the web-page screens, 1 point below the element above. */
export function WebViewContent({ url = '', webviewRef, navigationStateChangeEvent }: WebViewContentProps) {
  return (
    <View style={{ flex: 1, marginTop: 1 }}>
      <NavWebView ref={webviewRef} uri={url} onNavigationStateChange={navigationStateChangeEvent} style={{ flex: 1 }} testID="webview-content" />
    </View>
  );
}
