import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { openExternalUrl } from '../core/helpers';
import { useSceneParams } from '../core/navigation';
import { useAppSelector } from '../core/store';
import { useTheme } from '../core/theme';
import { GlobalHeader } from '../core/ui/GlobalHeader';
import { LoadingOverlay } from '../core/ui/Overlays';
import { lumoFurusatoChoiceItem } from '../server';
import { MediaFurusatoItem } from './components/MediaFurusatoItem';
import { EMPTY_FURUSATO_ITEM, readFurusatoItem, type FurusatoItem } from './lumolumoData';

type Load = { phase: 'loading' } | { phase: 'loaded'; status: number; item: FurusatoItem } | { phase: 'failed' };

/**
 * One hometown-donation item. While the request is out, the loading overlay covers the page below
 * the header, so the back control always works. When the request fails the overlay goes away and
 * the page stays empty (a spinner that never ends would say "still loading" when nothing comes).
 */
export function LumolumoItem() {
  const colors = useTheme();
  const { itemId } = useSceneParams('LumolumoItem');
  const userHash = useAppSelector((s) => s.paramUserHashData.userHash);
  const id = Number(itemId);
  const validId = Number.isInteger(id);
  // An id that cannot name an item is a failed load from the start.
  const [fetched, setLoad] = useState<Load>({ phase: 'loading' });
  const load: Load = validId ? fetched : { phase: 'failed' };
  const hashRef = useRef(userHash);

  // The screen loads once, for the id it was opened with.
  useEffect(() => {
    if (!validId) return;
    let alive = true;
    void lumoFurusatoChoiceItem({ user: { user_hash: hashRef.current } }, id).then((answer) => {
      if (!alive) return;
      const read = readFurusatoItem(answer);
      setLoad(read ? { phase: 'loaded', ...read } : { phase: 'failed' });
    });
    return () => {
      alive = false;
    };
  }, [id, validId]);

  const item = load.phase === 'loaded' ? load.item : EMPTY_FURUSATO_ITEM;
  return (
    <View style={{ flex: 1, backgroundColor: colors.bg_main }}>
      <GlobalHeader title="ふるさとチョイス" />
      <View style={{ flex: 1 }}>
        {load.phase !== 'failed' ? (
          <ScrollView testID="furusato-item-scroll" style={{ flex: 1 }}>
            <MediaFurusatoItem
              item={item}
              // An item without a link is reported by the opener's alert, like one nothing can open.
              onPressButton={() => void openExternalUrl(item.link)}
            />
          </ScrollView>
        ) : (
          <View testID="furusato-item-failed" style={{ flex: 1 }} />
        )}
        <LoadingOverlay overlayColor="rgba(255, 255, 255, 0.3)" visible={load.phase === 'loading'} />
      </View>
    </View>
  );
}
