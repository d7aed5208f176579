// "広報紙を探す": find magazines by position, keyword, region or another publisher.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';
import { navigation } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { showSimpleAlert } from '../platform/alert';
import { log } from '../platform/log';
import {
  BUILT_IN_REGIONS,
  getAreaLists,
  getOtherAreaLists,
  getSearchMagazinesBacknumber,
  readGeocodingCode,
  readRegions,
  type RegionEntry,
} from '../server';
import { locateHere } from '../core/helpers/position';
import { KeywordSearchForm } from './components';
import { useAlive, useUserBody } from './hooks';
import { ButtonDefault, GlobalHeader, ListArrowItem, TitleH2 } from './kit';
import { cleanKeyword, readList, readOtherAreas, SEARCH_HIT_TEXTS, type MagazineSearchHit, type OtherAreaEntry } from './model';

/**
 * Position → geocoding → the municipality's magazines; every failure ends in the location alert.
 * Nothing opens and no alert shows once the search screen is gone or no longer in front
 * (`inFront()` false).
 */
export async function onPressGeocoding(inFront: () => boolean): Promise<void> {
  const id = await locateHere(readGeocodingCode, 'magazine search', { alive: inFront });
  if (id !== undefined && inFront()) navigation.open('registerSwitchItem', { msLgCodeId: id });
}

/**
 * The search screen is still there and shown: a search the user has walked away from (into a
 * region's lists, or to another tab) opens nothing over the screen now shown, and does not bring
 * the magazine tab back. When the shown scene cannot be told, the screen counts as in front.
 */
function useInFront(): () => boolean {
  const alive = useAlive();
  return useCallback(() => {
    if (!alive()) return false;
    const shown = navigation.currentSceneKey();
    return shown === undefined || shown === 'registerRegion';
  }, [alive]);
}

export function RegisterRegion() {
  const colors = useTheme();
  const body = useUserBody();
  const alive = useAlive();
  const inFront = useInFront();
  const [regions, setRegions] = useState<readonly RegionEntry[]>(BUILT_IN_REGIONS);
  const [others, setOthers] = useState<OtherAreaEntry[]>([]);
  const [inputSearchText, setInputSearchText] = useState('');
  // The position and keyword searches: presses while one is still running are ignored.
  const runSearch = useOneFlowAtATime();

  useEffect(() => {
    void (async () => {
      const areas = readRegions(await getAreaLists());
      if (!alive()) return;
      if (areas) setRegions(areas);
      else log.debug('magazine search: regions not loaded');
      const governments = readOtherAreas(await getOtherAreaLists());
      if (!alive()) return;
      if (governments) setOthers(governments);
      else log.debug('magazine search: other publishers not loaded');
    })();
  }, [alive]);

  const onPressSearchButton = async () => {
    const typed = inputSearchText;
    const keyword = cleanKeyword(typed);
    if (keyword === '') {
      showSimpleAlert('キーワードをご入力ください', '', '確認');
      return;
    }
    const hits = readList<MagazineSearchHit>(await getSearchMagazinesBacknumber({ ...body(), keyword }), 'magazines', SEARCH_HIT_TEXTS);
    if (!inFront()) return;
    if (!hits) {
      log.debug('magazine search: keyword search failed');
      return;
    }
    navigation.open('registerKeywordSearchResultList', { searchResultMagazines: hits, inputSearchText: typed });
  };

  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader title="広報紙を探す" />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }} keyboardShouldPersistTaps="handled">
        <TitleH2 gray text="現在地から探す" marginTopHalf />
        <View style={{ paddingBottom: 10 }}>
          <ButtonDefault text="現在地を取得" onPressEvent={() => runSearch(() => onPressGeocoding(inFront))} />
        </View>
        <TitleH2 gray text="キーワードから探す" />
        <KeywordSearchForm value={inputSearchText} onChangeText={setInputSearchText} onPressEvent={() => runSearch(onPressSearchButton)} />
        <TitleH2 gray text="地域から探す" />
        {regions.map((r) => (
          <ListArrowItem
            key={String(r.area_code)}
            text={r.area_name}
            onPressEvent={() => navigation.open('registerPrefecture', { areaCode: r.area_code, areaName: r.area_name })}
          />
        ))}
        <TitleH2 gray text="その他" />
        {others.map((o) => (
          <ListArrowItem
            key={String(o.ms_lg_code_id)}
            text={o.local_government_name}
            onPressEvent={() =>
              navigation.open('registerSwitchItem', { cityName: o.local_government_name, msLgCodeId: o.ms_lg_code_id })
            }
          />
        ))}
        <View style={{ height: 40 }} />
      </ScrollView>
    </View>
  );
}
