import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import type { AppStore } from '../core/store';
import { setFlagTabNewsScreenUpdate } from '../core/store/flagTabNewsScreenUpdateData';
import { useTheme } from '../core/theme';
import { RainbowLine, TitleH2 } from '../core/ui';

import { logEvent } from '../platform/analytics';
import { loadTimeline } from '../server';
import { MediaMagazine } from './MediaMagazine';
import { KeptNotice, NewsRow, rowKeys, usePageFlag, WebRefreshButton, webPanY } from './newsRows';
import { PlaceholderMediaNewsItem } from './PlaceholderMediaNewsItem';
import type { MagazineIssue, TimelineItem } from './timelineData';
import { useTimelineList } from './useTimelineList';

export const SECTION_HEADING = 'ホームページからのお知らせ';
/** Room kept above the rows for the floating rainbow line. */
export const RAINBOW_GAP = 9;

/** Parameters of `opened_magazine` for the card of the all-genre page. */
export function openedMagazineParams(issue: MagazineIssue, items: readonly TimelineItem[], areaName: string) {
  return {
    magazine_id: String(issue.id),
    magazine_issue_title: issue.magazine_issue_title,
    magazine_title: issue.magazine_title,
    local_government_name: items.length > 0 ? items[0].provider_name : areaName,
  };
}

/** The all-genre page: the latest issue, the heading and every held item in one scrolling area. */
export function TimelineAllPage() {
  const store = useStore() as unknown as AppStore;
  const c = useTheme();
  const request = useCallback(
    (page: number) =>
      loadTimeline({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' }, ms_genre: {} }, page),
    [store],
  );
  const { state, refreshList, onScrollReport } = useTimelineList({
    request,
    variant: 'plain',
    placeholder: true,
    name: 'all-genre page',
    keptId: 'news.timeline.all',
  });
  usePageFlag('flagTabNewsScreenUpdateData', setFlagTabNewsScreenUpdate, () => void refreshList());

  const { items, latestIssue } = state;
  const openIssue = useCallback(() => {
    if (!latestIssue) return;
    const area = store.getState().paramCurrentUserAreaData?.currentUserArea ?? '';
    // The event is logged before the reader opens.
    void logEvent('opened_magazine', openedMagazineParams(latestIssue, items, area));
    navigation.open('connectedShowPdf', { pdfPath: latestIssue.file_url, title: latestIssue.magazine_issue_title, issueId: latestIssue.id });
  }, [latestIssue, items, store]);
  const edit = useCallback(() => navigation.open('connectedLocalGovernment'), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => onScrollReport(e.nativeEvent), [onScrollReport]);
  const refresh = useCallback(() => void refreshList(), [refreshList]);

  const rows = useMemo(() => {
    const keys = rowKeys(items);
    return items.map((it, i) => <NewsRow key={keys[i]} item={it} pressBackdrop={c.text_main} />);
  }, [items, c.text_main]);

  return (
    <View style={[styles.page, { backgroundColor: c.bg_sub }]}>
      <RainbowLine tabnews />
      <KeptNotice state={state} />
      <ScrollView
        testID="timeline-all"
        style={webPanY}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: RAINBOW_GAP }}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton onPress={refresh} refreshing={state.refreshing} />
        {latestIssue ? (
          <MediaMagazine
            headText={state.cardHeading}
            magazineLabelText={latestIssue.magazine_title}
            magazineTitle={latestIssue.magazine_issue_title}
            image={latestIssue.thumbnail_url}
            onPressEvent={openIssue}
          />
        ) : null}
        <TitleH2 text={SECTION_HEADING} gray rightButton rightButtonText="編集" rightButtonOnPressEvent={edit} />
        {state.placeholder ? <PlaceholderMediaNewsItem /> : <View style={{ gap: 1 }}>{rows}</View>}
        {state.more ? <ActivityIndicator size="small" style={styles.more} testID="news-more" /> : null}
        <View style={styles.bottomGap} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { marginVertical: 16 },
  bottomGap: { height: 40 },
});
