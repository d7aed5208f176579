import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { device } from '../core/device';
import { useSceneFocused } from '../core/navigation';
import { useTheme } from '../core/theme';
import { NEWS_ROW_MIN_HEIGHT, RainbowLine, useFramePainted } from '../core/ui';
import { MediaMagazine } from './MediaMagazine';
import { useDrawTurn } from './drawTurns';
import { KeptNotice, NewsRow, RAINBOW_GAP, rowKeys, WebRefreshButton, webPanY } from './newsRows';
import { PlaceholderMediaNewsItem } from './PlaceholderMediaNewsItem';
import type { MagazineIssue, TimelineItem } from './timelineData';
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
  const mayDraw = useDrawTurn();
  const drawn = useRowsDrawn(mayDraw ? items.length : 0);
  const keys = useMemo(() => rowKeys(items), [items]);
  const rows = useMemo(() => {
    // Rows stand in groups, so that the rows of a new frame are laid out beside a few groups
    // rather than beside every row drawn before them.
    const groups: ReactNode[] = [];
    for (let from = 0; from < drawn; from += ROWS_PER_FRAME) {
      groups.push(<RowGroup key={from} items={items} keys={keys} from={from} to={Math.min(drawn, from + ROWS_PER_FRAME)} pressBackdrop={c.text_main} />);
    }
    return groups;
  }, [items, keys, drawn, c.text_main]);

  if (!mayDraw) return <View style={[styles.page, { backgroundColor: c.bg_sub }]} />;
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

type GroupProps = { items: readonly TimelineItem[]; keys: readonly string[]; from: number; to: number; pressBackdrop: string };

/** The rows `from` up to `to` of `items`; a group drawn before is not drawn again for a new frame. */
const RowGroup = memo(function RowGroup({ items, keys, from, to, pressBackdrop }: GroupProps) {
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(<NewsRow key={keys[i]} item={items[i]} pressBackdrop={pressBackdrop} />);
  return <View style={styles.rows}>{rows}</View>;
});

/** Rows drawn in one frame beyond those already drawn: more than a page of the server's answer. */
export const ROWS_PER_FRAME = 30;

/**
 * How many of a page's `count` rows to draw. The first time the page has rows, only as many as can
 * fill the window: rows below the window are most of page 1, and drawing them with the first frame
 * put off the first sight of news. Once that frame has been painted, up to `ROWS_PER_FRAME` more
 * rows in each frame until all are drawn, so a next page (20 rows) comes at once, while an answer
 * of thousands of rows is drawn over many frames instead of holding the page still for seconds.
 */
function useRowsDrawn(count: number): number {
  const painted = useFramePainted(count > 0);
  const first = Math.min(count, Math.ceil(device().screen.height / NEWS_ROW_MIN_HEIGHT));
  // How many rows may be drawn, set a frame at a time: a group more than those drawn while some are
  // still to come; once all are drawn, a group more than are held, so that the rows of a next page
  // are drawn with its answer.
  // While another tab or a scene above is in front, no more rows are drawn: they would hold up
  // drawing what is in front (a screen loaded on demand is shown only after they are all drawn).
  const focused = useSceneFocused();
  const [allowed, setAllowed] = useState(0);
  const shown = painted ? Math.min(count, Math.max(allowed, first + ROWS_PER_FRAME)) : first;
  useEffect(() => {
    const next = shown + ROWS_PER_FRAME;
    if (!painted || !focused || next === allowed) return undefined;
    const frame = requestAnimationFrame(() => setAllowed(next));
    return () => cancelAnimationFrame(frame);
  }, [painted, focused, shown, allowed]);
  return shown;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { gap: 1 },
  more: { marginVertical: 16 },
  bottomGap: { height: 40 },
});
