import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useStore } from 'react-redux';
import type { AppStore } from '../core/store';
import { useTheme } from '../core/theme';
import { RainbowLine } from '../core/ui';
import { loadTimeline } from '../server';
import type { GenrePageParams } from './genreTabs';
import { useDrawTurn } from './drawTurns';
import { KeptNotice, NewsRow, RAINBOW_GAP, rowKeys, usePageFlag, WebRefreshButton, webPanY } from './newsRows';
import type { TimelineItem } from './timelineData';
import { useTimelineList } from './useTimelineList';

/** The news of one genre, in a list that only draws the rows near the visible area. */
export function TimelineGenrePage({ params, name }: { params: GenrePageParams; name: string }) {
  const store = useStore() as unknown as AppStore;
  const c = useTheme();
  const { genreId } = params;
  const request = useCallback(
    (page: number) =>
      loadTimeline({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' }, ms_genre: { id: genreId } }, page),
    [store, genreId],
  );
  const { state, handleLoadMore, refreshList } = useTimelineList({
    request,
    variant: 'recycling',
    name: `${name} page`,
    keptId: `news.timeline.${name}`,
  });
  usePageFlag(params.flag, params.clearFlag, () => void refreshList());
  const backdrop = params.darkBackdrop ? c.text_main : c.bg_sub;
  const renderItem: ListRenderItem<TimelineItem> = useCallback(
    ({ item }) => <NewsRow item={item} pressBackdrop={backdrop} />,
    [backdrop],
  );
  const refresh = useCallback(() => void refreshList(), [refreshList]);
  // Rows keyed by their ids; a row the server lists again (a row published between two page
  // requests moves the last one of a page onto the next) gets a key of its own, as on the
  // all-genre page: with two rows of one key the list drew one of them twice over.
  const keys = useMemo(() => rowKeys(state.items), [state.items]);
  const keyOf = useCallback((_item: TimelineItem, index: number) => keys[index], [keys]);
  const mayDraw = useDrawTurn();

  if (!mayDraw) return <View style={[styles.page, { backgroundColor: c.bg_sub }]} />;
  return (
    <View style={[styles.page, { backgroundColor: c.bg_sub }]}>
      <RainbowLine tabnews />
      <KeptNotice state={state} />
      <FlatList
        testID={`timeline-${name}`}
        style={webPanY}
        data={state.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={{ paddingTop: RAINBOW_GAP }}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.2}
        ListHeaderComponent={<WebRefreshButton onPress={refresh} refreshing={state.refreshing} />}
        ListFooterComponent={state.more ? <ActivityIndicator size="small" style={styles.more} testID="news-more" accessibilityLabel="読み込み中" /> : null}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={refresh} />}
        initialNumToRender={10}
        windowSize={7}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { marginVertical: 16 },
  separator: { height: 1 },
});
