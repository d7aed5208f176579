import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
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
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <WebViewHeader noticeScreen />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_main }}>
        <HtmlViewHead title={notice.title} date={notice.publish_started_at} />
        <HtmlView
          testID="notice-body"
          html={notice.content}
          css={css}
          baseUrl={companionBase()}
          style={{ marginTop: 25, marginHorizontal: 20 }}
        />
      </ScrollView>
    </View>
  );
}
