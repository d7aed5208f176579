// The drill-down lists of the magazine search (prefectures, then cities) and the keyword results.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { navigation, useSceneParams } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { log } from '../platform/log';
import { getCityLists, getPrefectureLists, readCities, readPrefectures, type CityEntry, type PrefectureEntry } from '../server';
import { closeToTabRoot } from './closeSearch';
import { useAlive } from './hooks';
import { GlobalHeader, ListArrowDescriptionItem, ListArrowItem } from './kit';
import type { MagazineSearchHit } from './model';

/**
 * Draws the steps between the magazine search and a magazine, all in one frame whose cancel button
 * calls closeToTabRoot. Prefectures and cities are fetched on mount from the code in the route
 * parameters, and a pressed row passes its own code and name to the next scene, where the name
 * becomes the title. The keyword results make no request: their hits arrive complete in the
 * parameters.
 */
function SearchListScreen({ title, children }: { title: string; children: React.ReactNode }) {
  const colors = useTheme();
  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title={title} rightButton cancelIcon rightButtonPressEvent={closeToTabRoot} />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
        {children}
        <View style={{ height: 40 }} />
      </ScrollView>
    </View>
  );
}

export function RegisterPrefecture() {
  // The name serves only as the title and falls back to an empty string; the code alone drives the
  // request.
  const { areaCode, areaName = '' } = useSceneParams('registerPrefecture');
  const alive = useAlive();
  const [prefs, setPrefs] = useState<PrefectureEntry[]>([]);
  useEffect(() => {
    // Compared with undefined rather than tested for truth, so a code of 0 would still be
    // requested. Without a code the list stays empty.
    if (areaCode === undefined) return;
    void getPrefectureLists(areaCode).then((answer) => {
      const list = readPrefectures(answer);
      // The answer can arrive after the user has left, so this stands before both the state change
      // and the log line; a late failure is not logged either.
      if (!alive()) return;
      // An unreadable answer leaves the list as it was, and the user sees no message. An answer
      // that reads as an empty list is still stored.
      if (list) setPrefs(list);
      else log.debug('magazine search: prefectures not loaded');
    });
  }, [alive, areaCode]);
  return (
    <SearchListScreen title={areaName}>
      {prefs.map((p) => (
        <ListArrowItem
          key={String(p.pref_code)}
          text={p.pref_name}
          onPressEvent={() => navigation.open('registerCity', { prefCode: p.pref_code, prefName: p.pref_name })}
        />
      ))}
    </SearchListScreen>
  );
}

/**
 * Works like RegisterPrefecture one level down. A pressed city opens registerSwitchItem with its
 * ms_lg_code_id, the scene that the position search and the other publishers on the search screen
 * also open.
 */
export function RegisterCity() {
  const { prefCode, prefName = '' } = useSceneParams('registerCity');
  const alive = useAlive();
  const [cities, setCities] = useState<CityEntry[]>([]);
  useEffect(() => {
    if (prefCode === undefined) return;
    void getCityLists(prefCode).then((answer) => {
      const list = readCities(answer);
      if (!alive()) return;
      if (list) setCities(list);
      else log.debug('magazine search: cities not loaded');
    });
  }, [alive, prefCode]);
  return (
    <SearchListScreen title={prefName}>
      {cities.map((c) => (
        <ListArrowItem
          key={String(c.ms_lg_code_id)}
          text={c.city_name}
          onPressEvent={() => navigation.open('registerSwitchItem', { cityName: c.city_name, msLgCodeId: c.ms_lg_code_id })}
        />
      ))}
    </SearchListScreen>
  );
}

export function RegisterKeywordSearchResultList() {
  // The title is the text as typed, since the search screen passes it unchanged and sends the
  // cleaned keyword only to the server.
  const { searchResultMagazines, inputSearchText = '' } = useSceneParams('registerKeywordSearchResultList');
  // The cast is checked by the compiler alone: at run time only the array test counts, and
  // anything else becomes an empty list. The fields of each hit rely on readList, which the search
  // screen applies before opening this scene.
  const hits = (Array.isArray(searchResultMagazines) ? searchResultMagazines : []) as MagazineSearchHit[];
  return (
    <SearchListScreen title={inputSearchText}>
      {hits.map((h) => (
        <ListArrowDescriptionItem
          key={String(h.magazine_id)}
          text={h.magazine_title}
          description={h.area_name}
          onPressEvent={() => navigation.open('registerItem', { magazineId: h.magazine_id })}
        />
      ))}
    </SearchListScreen>
  );
}
