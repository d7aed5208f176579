import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { useKeptList, useRetryWhenOnline, type KeptAnswer } from '../core/kept';
import type { AppStore } from '../core/store';
import { useTheme } from '../core/theme';
import { RainbowLine, WebViewContent } from '../core/ui';
import { log } from '../platform/log';
import { loadTimelineExtra } from '../server';
import type { ExtraPageParams } from './genreTabs';
import { useDrawTurn } from './drawTurns';
import { KeptNotice, RAINBOW_GAP, usePageFlag } from './newsRows';
import { readExtraContents, webAddress } from './timelineData';

/** A web page the server supplies for the movie, Twitter and Facebook entries. */
export function TimelineExtraPage({ params, name }: { params: ExtraPageParams; name: string }) {
  const store = useStore() as unknown as AppStore;
  const c = useTheme();
  const keptList = useKeptList(`news.timeline.${name}`);
  const [initial] = useState(() => keptRecord(keptList.initial));
  const [record, setRecord] = useState<{ url: string } | undefined>(initial?.record);
  // The address shown is the kept one of this time (until a fresh answer comes).
  const [keptAt, setKeptAt] = useState<number | undefined>(initial?.savedAt);
  const [offline, setOffline] = useState(false);
  // What the view drew while the request failed may be its own error page, and the same address
  // given again would not load it anew: a fresh answer after a failure draws a new view.
  const failed = useRef(false);
  const [drawing, setDrawing] = useState(0);
  const [, setRefreshing] = useState(false);
  const alive = useRef(true);
  const sent = useRef(0);
  const { genreId } = params;

  /**
   * Sends the exchange; yields `{ read }`, the record or nothing, kept for the scope it was asked
   * with, or undefined when a later send has started (a reload after an area change): an answer to
   * an earlier question never replaces the later one's.
   */
  const send = useCallback(async () => {
    const ticket = ++sent.current;
    const askedWith = keptList.scope();
    const answer = await loadTimelineExtra({
      user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' },
      ms_genre: { id: genreId },
    });
    if (ticket !== sent.current) return undefined;
    const read = readExtraContents(answer);
    if (read && answer) keptList.keep(answer.data, askedWith);
    return { read };
  }, [store, genreId, keptList]);

  const apply = useCallback((read: { url: string } | undefined, what: string) => {
    if (!alive.current) return;
    if (read) {
      if (failed.current) setDrawing((n) => n + 1);
      failed.current = false;
      setRecord(read);
      setKeptAt(undefined);
      setOffline(false);
      return;
    }
    log.debug(`${name} page: extra contents ${what}`);
    failed.current = true;
    setOffline(true);
  }, [name]);

  useEffect(() => {
    alive.current = true;
    // loadData
    void send().then((sentNow) => sentNow && apply(sentNow.read, 'not loaded'));
    return () => {
      alive.current = false;
    };
  }, [send, apply]);

  // refreshPage: the view goes blank, then refreshLoad asks again.
  usePageFlag(params.flag, params.clearFlag, () => {
    setRecord(undefined);
    setKeptAt(undefined);
    setRefreshing(true);
    void send().then((sentNow) => {
      if (!alive.current || !sentNow) return;
      const { read } = sentNow;
      setRefreshing(false);
      if (!read) {
        // What is still kept (nothing, when the flag made it stale) stands in for the answer.
        const stored = keptRecord(keptList.read());
        if (stored) {
          setRecord(stored.record);
          setKeptAt(stored.savedAt);
        }
      }
      apply(read, 'not refreshed');
    });
  });

  useRetryWhenOnline(offline, () => send().then((sentNow) => sentNow?.read && apply(sentNow.read, '')));
  const mayDraw = useDrawTurn();

  if (!mayDraw) return <View style={[styles.page, { backgroundColor: c.bg_main }]} />;
  return (
    <View style={[styles.page, { backgroundColor: c.bg_main, paddingTop: RAINBOW_GAP }]} testID={`timeline-${name}`}>
      <RainbowLine tabnews />
      <KeptNotice state={{ keptAt, offline }} />
      {record && webAddress(record.url) !== '' ? (
        // Pages that set no background draw on white, as in a device's web view.
        <View style={styles.web}>
          <WebViewContent key={`${drawing}:${record.url}`} url={webAddress(record.url)} />
        </View>
      ) : (
        <View style={styles.page} testID="extra-blank" />
      )}
    </View>
  );
}

/** The record of a kept answer, when it still reads as one. */
function keptRecord(kept: KeptAnswer | undefined) {
  const record = kept ? readExtraContents({ status: 200, data: kept.data }) : undefined;
  return kept && record ? { record, savedAt: kept.savedAt } : undefined;
}

const styles = StyleSheet.create({ page: { flex: 1 }, web: { flex: 1, backgroundColor: '#FFFFFF' } });
