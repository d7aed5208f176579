import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import type { AppStore } from '../core/store';
import { useTheme } from '../core/theme';
import { RainbowLine } from '../core/ui';
import { loadTimelineFurusato } from '../server';
import { PAGE_PARAMS, type FurusatoPageParams } from './genreTabs';
import { MediaMagazine } from './MediaMagazine';
import { KeptNotice, NewsRow, rowKeys, usePageFlag, WebRefreshButton, webPanY } from './newsRows';
import { RAINBOW_GAP } from './TimelineAllPage';
import { useTimelineList } from './useTimelineList';

const params = PAGE_PARAMS.furusato as FurusatoPageParams;

/** The hometown page: its latest issue and news, in one scrolling area. */
export function TimelineFurusatoPage() {
  const store = useStore() as unknown as AppStore;
  const c = useTheme();
  const request = useCallback(
    (page: number) => loadTimelineFurusato({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' } }, page),
    [store],
  );
  const { state, refreshList, onScrollReport } = useTimelineList({
    request,
    variant: 'plain',
    moreOnEveryScroll: true,
    name: 'hometown page',
    keptId: 'news.timeline.furusato',
  });
  usePageFlag(params.flag, params.clearFlag, () => void refreshList());

  const { items, latestIssue } = state;
  // No analytics event from this card.
  const openIssue = useCallback(() => {
    if (latestIssue) navigation.open('connectedShowPdf', { pdfPath: latestIssue.file_url, title: latestIssue.magazine_issue_title, issueId: latestIssue.id });
  }, [latestIssue]);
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
        testID="timeline-furusato"
        style={webPanY}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: RAINBOW_GAP }}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton onPress={refresh} refreshing={state.refreshing} />
        {latestIssue && latestIssue.magazine_issue_title !== '' ? (
          <MediaMagazine
            headText={state.cardHeading}
            magazineLabelText={latestIssue.magazine_title}
            magazineTitle={latestIssue.magazine_issue_title}
            image={latestIssue.thumbnail_url}
            onPressEvent={openIssue}
          />
        ) : null}
        <View style={{ gap: 1 }}>{rows}</View>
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
