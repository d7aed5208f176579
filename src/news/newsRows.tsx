import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigation } from '../core/navigation';
import { useAppDispatch, useAppSelector, type AppState } from '../core/store';
import { useTheme } from '../core/theme';
import { MediaNewsItem, OfflineNotice } from '../core/ui';
import type { TimelineItem } from './timelineData';

/** Room kept above the rows of a news page for the floating rainbow line. */
export const RAINBOW_GAP = 9;

/** The notice over a list drawn from its kept page 1 because the latest request failed. */
export function KeptNotice({ state }: { state: { keptAt: number | undefined; offline: boolean } }) {
  if (!state.offline || state.keptAt === undefined) return null;
  return <View style={styles.notice}><OfflineNotice savedAt={state.keptAt} /></View>;
}

/** One timeline row; a press opens the item's web page. Memoised: an append draws only new rows. */
export const NewsRow = memo(function NewsRow({ item, pressBackdrop }: { item: TimelineItem; pressBackdrop?: string }) {
  const open = useCallback(() => navigation.open('timelineDetailItem', { title: item.title, url: item.link_url }), [item]);
  return (
    <MediaNewsItem
      image={item.thumbnail_url}
      title={item.title}
      time={item.publish_date}
      providerName={item.provider_name}
      newLabelFlg={item.new_label_flg}
      onPressEvent={open}
      pressBackdrop={pressBackdrop}
    />
  );
});

/**
 * List keys from the items' ids; an id the server repeats gets a suffix so that React keeps
 * every row apart.
 */
export function rowKeys(items: readonly TimelineItem[]): string[] {
  const seen = new Set<string>();
  return items.map((it, i) => {
    let k = String(it.id);
    if (seen.has(k)) k = `${k}#${i}`;
    seen.add(k);
    return k;
  });
}

type FlagSlice = {
  [K in keyof AppState]: AppState[K] extends { updateState: boolean } ? K : never;
}[keyof AppState];

/** Runs `onRaised` and lowers the page's update flag whenever the store shows it raised. */
export function usePageFlag(
  flag: FlagSlice,
  lower: (updateState: boolean) => { type: string; updateState: boolean },
  onRaised: () => void,
) {
  const raised = useAppSelector((s) => (s[flag] as { updateState?: boolean } | undefined)?.updateState === true);
  const dispatch = useAppDispatch();
  const handler = useRef(onRaised);
  useLayoutEffect(() => {
    handler.current = onRaised;
  });
  useEffect(() => {
    if (!raised) return;
    handler.current();
    // Lowered once this update has been handled everywhere: the news tab reacts to its own flag in
    // its own effect, which runs after the pages' effects and must still see the flag raised.
    void Promise.resolve().then(() => dispatch(lower(false)));
  }, [raised, dispatch, lower]);
}

/**
 * RefreshControl does nothing in the browser, so the browser build shows this control at the
 * top of the news lists instead of pull-to-refresh. Devices never draw it.
 */
export function WebRefreshButton({ onPress, refreshing }: { onPress: () => void; refreshing: boolean }) {
  const c = useTheme();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="最新の情報に更新"
      disabled={refreshing}
      onPress={onPress}
      style={[styles.refresh, { backgroundColor: c.bg_sub }]}
    >
      <Text style={{ color: c.text_sub, fontSize: 12 }}>{refreshing ? '更新中…' : '↻ 最新の情報に更新'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  refresh: { alignItems: 'center', paddingVertical: 6 },
  // Below the floating rainbow line.
  notice: { marginTop: 9 },
});

/**
 * Browser only: the lists leave horizontal pans to the genre pager. Without it the browser treats
 * a sideways swipe on a list as its own gesture and cancels it, and the pager never moves.
 */
export const webPanY = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as object;
