import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { AppStore } from '../core/store';
import { useTheme } from '../core/theme';
import { RainbowLine, WebViewContent } from '../core/ui';
import { log } from '../platform/log';
import { loadTimelineExtra } from '../server';
import type { ExtraPageParams } from './genreTabs';
import { usePageFlag } from './newsRows';
import { RAINBOW_GAP } from './TimelineAllPage';
import { readExtraContents, webAddress } from './timelineData';

/** A web page the server supplies for the movie, Twitter and Facebook entries. */
export function TimelineExtraPage({ params, name }: { params: ExtraPageParams; name: string }) {
  const store = useStore() as unknown as AppStore;
  const c = useTheme();
  const [record, setRecord] = useState<{ url: string } | undefined>(undefined);
  const [, setRefreshing] = useState(false);
  const alive = useRef(true);
  const { genreId } = params;

  const send = useCallback(
    () => loadTimelineExtra({ user: { user_hash: store.getState().paramUserHashData?.userHash ?? '' }, ms_genre: { id: genreId } }),
    [store, genreId],
  );

  useEffect(() => {
    alive.current = true;
    // loadData
    void send().then((answer) => {
      if (!alive.current) return;
      const read = readExtraContents(answer);
      if (read) setRecord(read);
      else log.debug(`${name} page: extra contents not loaded`);
    });
    return () => {
      alive.current = false;
    };
  }, [send, name]);

  // refreshPage: the view goes blank, then refreshLoad asks again.
  usePageFlag(params.flag, params.clearFlag, () => {
    setRecord(undefined);
    setRefreshing(true);
    void send().then((answer) => {
      if (!alive.current) return;
      const read = readExtraContents(answer);
      if (read) setRecord(read);
      else log.debug(`${name} page: extra contents not refreshed`);
      setRefreshing(false);
    });
  });

  return (
    <View style={[styles.page, { backgroundColor: c.bg_main, paddingTop: RAINBOW_GAP }]} testID={`timeline-${name}`}>
      <RainbowLine tabnews />
      {record && webAddress(record.url) !== '' ? (
        // Pages that set no background draw on white, as in a device's web view.
        <View style={styles.web}>
          <WebViewContent key={record.url} url={webAddress(record.url)} />
        </View>
      ) : (
        <View style={styles.page} testID="extra-blank" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, web: { flex: 1, backgroundColor: '#FFFFFF' } });
