import { useCallback, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { device } from '../core/device';
import { useTheme } from '../core/theme';
import { NEWS_ROW_MIN_HEIGHT, RainbowLine, useFramePainted } from '../core/ui';
import { MediaMagazine } from './MediaMagazine';
import { KeptNotice, NewsRow, RAINBOW_GAP, rowKeys, WebRefreshButton, webPanY } from './newsRows';
import { PlaceholderMediaNewsItem } from './PlaceholderMediaNewsItem';
import type { MagazineIssue } from './timelineData';
import type { TimelineListState } from './useTimelineList';

type Props = {
  testID: string;
  state: TimelineListState;
  /** Pull-to-refresh (and the browser's refresh control). */
  onRefresh: () => unknown;
  /** Every scroll report, for loading the next page near the end. */
  onScrollReport: (event: NativeScrollEvent) => void;
  /** The latest issue, drawn as a card above the rows; none: no card. */
  issue: MagazineIssue | undefined;
  onOpenIssue: () => void;
  /** What stands between the card and the rows. */
  heading?: ReactNode;
};

/**
 * A news page that draws everything it holds in one scrolling area, the rainbow line floating
 * over it: the all-genre page and the hometown page.
 */
export function ScrollingNewsPage({ testID, state, onRefresh, onScrollReport, issue, onOpenIssue, heading }: Props) {
  const c = useTheme();
  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollReport(e.nativeEvent), [onScrollReport]);
  const { items } = state;
  const drawn = useRowsInFirstFrame(items.length);
  const rows = useMemo(() => {
    const keys = rowKeys(items);
    return items.slice(0, drawn).map((it, i) => <NewsRow key={keys[i]} item={it} pressBackdrop={c.text_main} />);
  }, [items, drawn, c.text_main]);

  return (
    <View style={[styles.page, { backgroundColor: c.bg_sub }]}>
      <RainbowLine tabnews />
      <KeptNotice state={state} />
      <ScrollView
        testID={testID}
        style={webPanY}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: RAINBOW_GAP }}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton onPress={refresh} refreshing={state.refreshing} />
        {issue ? (
          <MediaMagazine
            headText={state.cardHeading}
            magazineLabelText={issue.magazine_title}
            magazineTitle={issue.magazine_issue_title}
            image={issue.thumbnail_url}
            onPressEvent={onOpenIssue}
          />
        ) : null}
        {heading}
        {state.placeholder ? <PlaceholderMediaNewsItem /> : <View style={styles.rows}>{rows}</View>}
        {state.more ? <ActivityIndicator size="small" style={styles.more} testID="news-more" accessibilityLabel="読み込み中" /> : null}
        <View style={styles.bottomGap} />
      </ScrollView>
    </View>
  );
}

/**
 * How many of a page's `count` rows to draw: the first time the page has rows, only as many as can
 * fill the window, and every row once that frame has been painted. Rows below the window are most
 * of page 1, and drawing them with the first frame put off the first sight of news.
 */
function useRowsInFirstFrame(count: number): number {
  const painted = useFramePainted(count > 0);
  return painted ? count : Math.min(count, Math.ceil(device().screen.height / NEWS_ROW_MIN_HEIGHT));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { gap: 1 },
  more: { marginVertical: 16 },
  bottomGap: { height: 40 },
});
