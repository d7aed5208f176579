import { useMemo } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { isA } from '../core/device';
import { useSceneParams } from '../core/navigation';
import { serverBases } from '../server';
import { BasicContainer, useTheme } from '../core/theme';
import { WebViewHeader } from '../core/ui';
import { HtmlView } from '../platform/webview';
import { HtmlViewHead } from './HtmlViewHead';
import { noticeStyleSheet, useNotice } from './notices';

function companionBase(): string | undefined {
  try {
    return serverBases().CompanionServiceBase + '/';
  } catch {
    return undefined;
  }
}

/**
 * One notice: a native heading and the body as outside HTML. The body is drawn by HtmlView, which
 * runs no script from it (JavaScript off on devices, a sandboxed frame in the browser) and opens
 * its links outside the application.
 */
export function NoticeDetail() {
  const colors = useTheme();
  const { announcementId } = useSceneParams('noticeDetail');
  const notice = useNotice(announcementId);
  const css = useMemo(() => noticeStyleSheet(colors, isA()), [colors]);
  const base = companionBase();
  const bodyStyle = { marginTop: 25, marginHorizontal: 20 };
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <WebViewHeader noticeScreen />
      {Platform.OS === 'web' ? (
        // The browser's frame grows to its content, so heading and body scroll together.
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_main }}>
          <HtmlViewHead title={notice.title} date={notice.publish_started_at} />
          <HtmlView testID="notice-body" html={notice.content} css={css} baseUrl={base} style={bodyStyle} />
        </ScrollView>
      ) : (
        // A device's web view runs no script, so it cannot report its height: it fills the rest
        // of the screen and scrolls its content itself.
        <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
          <HtmlViewHead title={notice.title} date={notice.publish_started_at} />
          <HtmlView testID="notice-body" html={notice.content} css={css} baseUrl={base} style={[bodyStyle, { flex: 1 }]} />
        </View>
      )}
    </View>
  );
}
