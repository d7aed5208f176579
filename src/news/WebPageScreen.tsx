/*
 * Shows one web page under a title header, with a bar of back, forward and share buttons. Every
 * navigation report from the web view is kept twice: in state, which redraws the buttons, and in a
 * ref, which sharing reads. The buttons and the back key act on the web view through its handle.
 * The title and address come from the scene parameters, and two small components fix which scene
 * key is read.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { icons } from '../assets';
import { isIPad, isX, isXM, TAB } from '../core/device';
import { isPeriodText } from '../core/helpers';
import { useBackHandler, useSceneParams } from '../core/navigation';
import { useTheme } from '../core/theme';
import { usePressGuard, WebViewContent, WebViewHeader, type WebViewHandle, type WebViewNavigationState } from '../core/ui';
import { log } from '../platform/log';
import { shareText } from '../platform/share';
import { webAddress } from './timelineData';

/** Header title length: 16 characters on wide tablets, 10 elsewhere. */
export const webPageTitleLength = () => (TAB() ? 16 : 10);

type PageState = { canGoBack: boolean; canGoForward: boolean; title: string; url: string };
/**
 * Until the first navigation report arrives both arrows are disabled and there is no address to
 * share.
 */
const FIRST: PageState = { canGoBack: false, canGoForward: false, title: '', url: '' };

/** The share request for the page now shown (the latest navigation report). */
export function sharePayload(page: Pick<PageState, 'title' | 'url'>) {
  // The address goes out both as the message and as the url.
  return { title: page.title, message: page.url, url: page.url, subject: '' };
}

/** One web page inside the application, with back, forward and share. */
export function WebPageScreen({ sceneKey = 'timelineDetailItem' }: { sceneKey?: 'timelineDetailItem' | 'LumolumoWebView' }) {
  const { title = '', url = '' } = useSceneParams(sceneKey);
  const c = useTheme();
  const web = useRef<WebViewHandle>(null);
  const [page, setPage] = useState<PageState>(FIRST);
  // The share request always uses the latest report.
  const latest = useRef(FIRST);

  const onNavigation = useCallback((s: WebViewNavigationState) => {
    // A report may leave fields out. Only a real true enables an arrow, and a missing title or
    // address becomes an empty string, so the page state never holds undefined.
    const next = { canGoBack: s.canGoBack === true, canGoForward: s.canGoForward === true, title: s.title ?? '', url: s.url ?? '' };
    // The share callback has no dependencies, so the page state read inside it would stay at its
    // first value. The ref is what gives it the current page.
    latest.current = next;
    setPage(next);
  }, []);
  // The handle is null while no web view is mounted; the optional call then does nothing.
  const goBack = useCallback(() => web.current?.goBack(), []);
  const goForward = useCallback(() => web.current?.goForward(), []);
  const share = useCallback(async () => {
    // The subject of the payload is not passed on; only title, message and url reach the share
    // call.
    const { title: t, message, url: u } = sharePayload(latest.current);
    const outcome = await shareText({ title: t, message, url: u });
    log.debug(`share: ${outcome}`);
  }, []);

  // The bar's buttons take the kit's press guard: a double tap goes one page, shares once.
  const onBackPress = usePressGuard(goBack);
  const onForwardPress = usePressGuard(goForward);
  const onSharePress = usePressGuard(() => void share());

  // While the page can go back, the back key walks the page's history instead of closing the screen.
  useBackHandler(goBack, page.canGoBack);

  // On a tablet the arrows and the share icon are all 30; elsewhere the arrows are 34 and the
  // share icon is 40.
  const small = isIPad() || TAB();
  const arrow = small ? 30 : 34;
  const shareSize = small ? 30 : 40;
  return (
    <View style={[styles.screen, { backgroundColor: c.bg_main }]}>
      <WebViewHeader title={isPeriodText(title, webPageTitleLength())} />
      <View style={styles.screen}>
        {/* Pages that set no background draw on white, as in a device's web view (the browser
            build's frame is transparent). */}
        <View style={styles.page}>
          <WebViewContent url={webAddress(url)} webviewRef={web} navigationStateChangeEvent={onNavigation} />
        </View>
        <View style={[styles.bar, { height: isX() || isXM() ? 70 : 60, backgroundColor: c.webview_bottom }]}>
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="前のページ"
              accessibilityState={{ disabled: !page.canGoBack }}
              disabled={!page.canGoBack}
              onPress={onBackPress}
              style={[styles.icon, !page.canGoBack && styles.off]}
            >
              <Image source={icons.ic_browse_back} style={{ width: arrow, height: arrow, tintColor: c.text_sub2 }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="次のページ"
              accessibilityState={{ disabled: !page.canGoForward }}
              disabled={!page.canGoForward}
              onPress={onForwardPress}
              style={[styles.icon, !page.canGoForward && styles.off]}
            >
              <Image source={icons.ic_browse_forward} style={{ width: arrow, height: arrow, tintColor: c.text_sub2 }} />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="共有" onPress={onSharePress} style={styles.icon}>
            <Image source={icons.ic_browse_share} style={{ width: shareSize, height: shareSize, tintColor: c.text_sub }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Each wrapper reads the parameters of its own scene, so a page opened under one key does not take
 * the title or address given to the other.
 */
export function TimelineDetailItem() {
  return <WebPageScreen sceneKey="timelineDetailItem" />;
}
export function LumolumoWebView() {
  return <WebPageScreen sceneKey="LumolumoWebView" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  arrows: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  icon: { padding: 6 },
  off: { opacity: 0.4 },
});
