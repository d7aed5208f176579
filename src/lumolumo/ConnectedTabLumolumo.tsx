import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, View } from 'react-native';
import { device } from '../core/device';
import { useKeptList, useRetryWhenOnline, type KeptAnswer } from '../core/kept';
import { navigation } from '../core/navigation';
import { useAppSelector } from '../core/store';
import { useTheme } from '../core/theme';
import { ConnectedHeader } from '../core/ui/ConnectedHeader';
import { OfflineNotice } from '../core/ui/OfflineNotice';
import { loadLumolumo } from '../server';
import { CardLumolumoItem } from './components/CardLumolumoItem';
import { gadgetTarget, readGadgets, type LumolumoGadget } from './lumolumoData';
import { lumolumoGridTop } from './sizes';

/** Opens what a card leads to; a card without a target has no action at all. */
function actionOf(gadget: LumolumoGadget): (() => void) | undefined {
  const target = gadgetTarget(gadget);
  if (!target) return undefined;
  if (target.key === 'LumolumoWebView') return () => navigation.open('LumolumoWebView', target.params);
  return () => navigation.open('LumolumoDetail', target.params);
}

/** The cards of a kept answer, when it still reads as one. */
function keptGadgets(kept: KeptAnswer | undefined) {
  const list = kept ? readGadgets({ status: 200, data: kept.data }) : undefined;
  return kept && list ? { list, savedAt: kept.savedAt } : undefined;
}

/**
 * The Lumolumo tab: a two-column grid of the server's cards. It loads once when first shown and
 * again on pull-to-refresh; a failed load keeps whatever cards are shown. The browser has no
 * pull-to-refresh gesture, so there the header carries a "更新" button doing the same.
 */
export function ConnectedTabLumolumo() {
  const colors = useTheme();
  const d = device();
  const userHash = useAppSelector((s) => s.paramUserHashData.userHash);
  const kept = useKeptList('lumolumo.grid');
  // The kept cards are drawn at once; the fresh ones replace them.
  const [gadgets, setGadgets] = useState<LumolumoGadget[]>(() => keptGadgets(kept.initial)?.list ?? []);
  const [refreshing, setRefreshing] = useState(false);
  // The time of the kept cards shown because the latest load failed (0: failed, nothing kept).
  const [offlineSince, setOfflineSince] = useState<number | undefined>(undefined);
  const mounted = useRef(true);
  const hashRef = useRef(userHash);
  useEffect(() => {
    hashRef.current = userHash;
  }, [userHash]);

  // Loads may overlap (a pull-to-refresh while the first load is on its way). Answers come back
  // in any order; one that was asked before the answer already drawn is dropped, so that a late
  // failure never puts the offline notice over fresh cards, nor a late answer older cards.
  const asked = useRef(0);
  const drawn = useRef(0);
  const load = useCallback(async () => {
    const ticket = ++asked.current;
    const askedWith = kept.scope();
    const answer = await loadLumolumo({ user: { user_hash: hashRef.current } });
    if (!mounted.current || ticket < drawn.current) return;
    drawn.current = ticket;
    const list = readGadgets(answer);
    if (list) {
      kept.keep(answer?.data, askedWith);
      setGadgets(list);
      setOfflineSince(undefined);
      return;
    }
    // A failed load keeps the cards shown, or shows the kept ones, and says since when.
    const stored = keptGadgets(kept.read());
    if (stored) setGadgets(stored.list);
    setOfflineSince(stored?.savedAt ?? 0);
  }, [kept]);
  useRetryWhenOnline(offlineSince !== undefined, load);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refreshingRef = useRef(false);
  const onRefresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    await load();
    refreshingRef.current = false;
    if (mounted.current) setRefreshing(false);
  }, [load]);

  const padding = d.metrics.globalContentPadding;
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
      <ConnectedHeader
        title="ルモルモ"
        rightButton={Platform.OS === 'web'}
        rightButtonText="更新"
        rightButtonPressEvent={() => void onRefresh()}
      />
      {offlineSince ? <OfflineNotice savedAt={offlineSince} /> : null}
      <ScrollView
        testID="lumolumo-grid-scroll"
        style={{ flex: 1 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      >
        <View
          testID="lumolumo-grid"
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            paddingHorizontal: padding,
            paddingTop: lumolumoGridTop(d),
            paddingBottom: padding,
          }}
        >
          {gadgets.map((gadget, index) => (
            <CardLumolumoItem
              key={`${index}:${gadget.caption}`}
              image={gadget.image_url}
              title={gadget.caption}
              onPressEvent={actionOf(gadget)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}
