// The prefecture and city lists of one region and one prefecture.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { navigation, useSceneParams } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, ListArrowItem } from '../core/ui';
import { log } from '../platform/log';
import {
  getCityListsSearchType2,
  getPrefectureListsSearchType2,
  readCities,
  readPrefectures,
  type CityEntry,
  type PrefectureEntry,
} from '../server';
import { AREA_FLOWS, type AreaFlowName } from './areas';
import { useAlive } from '../core/helpers/useAlive';

/**
 * The flow supplies the scene keys, so onboarding and settings share this screen while each stays
 * among its own scenes.
 */
export function makeAreaPrefecture(flowName: AreaFlowName) {
  const flow = AREA_FLOWS[flowName];
  return function AreaPrefecture() {
    const colors = useTheme();
    // `fromScreen` has no effect on this screen. It is only handed on with the pressed row, and
    // dropping it would turn a hometown selection into a residence one at the confirmation.
    const { areaCode, areaName, fromScreen } = useSceneParams(flow.prefecture);
    const alive = useAlive();
    const [prefs, setPrefs] = useState<PrefectureEntry[]>([]);

    useEffect(() => {
      // A missing region code is sent as empty text, so the request still goes out. `void` marks
      // the promise as deliberately not awaited, since an effect callback must not return one.
      void getPrefectureListsSearchType2(areaCode ?? '').then((answer) => {
        const list = readPrefectures(answer);
        // A failed or malformed answer gives no list: the rows stay empty and only a debug line is
        // written. The `alive` check keeps an answer that comes after the screen has closed from
        // setting state.
        if (!list) log.debug('area selection: prefectures not loaded');
        else if (alive()) setPrefs(list);
      });
      // Loaded once, when the screen is created.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <View style={BasicContainer(colors.bg_main)}>
        <GlobalHeader title={areaName ?? ''} />
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
          <View style={{ height: 20 }} />
          {prefs.map((p) => (
            <ListArrowItem
              key={String(p.pref_code)}
              text={p.pref_name}
              onPressEvent={() => navigation.open(flow.city, { prefCode: p.pref_code, prefName: p.pref_name, fromScreen })}
            />
          ))}
          <View style={{ height: 60 }} />
        </ScrollView>
      </View>
    );
  };
}

/**
 * Works like the prefecture list, one level deeper: it asks for the cities of the chosen
 * prefecture and opens the confirmation.
 */
export function makeAreaCity(flowName: AreaFlowName) {
  const flow = AREA_FLOWS[flowName];
  return function AreaCity() {
    const colors = useTheme();
    // `prefName` serves twice, as the title here and as the first half of the name the
    // confirmation builds. `prefCode` is used for the request and goes no further.
    const { prefCode, prefName, fromScreen } = useSceneParams(flow.city);
    const alive = useAlive();
    const [cities, setCities] = useState<CityEntry[]>([]);

    useEffect(() => {
      void getCityListsSearchType2(prefCode ?? '').then((answer) => {
        // The reader also filters: a row whose id is neither a number nor digit text is left out,
        // so a pressed row has a numeric `msLgCodeId` to pass on.
        const list = readCities(answer);
        if (!list) log.debug('area selection: cities not loaded');
        else if (alive()) setCities(list);
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <View style={BasicContainer(colors.bg_main)}>
        <GlobalHeader title={prefName ?? ''} />
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
          <View style={{ height: 20 }} />
          {cities.map((c) => (
            <ListArrowItem
              key={String(c.ms_lg_code_id)}
              text={c.city_name}
              onPressEvent={() =>
                navigation.open(flow.decision, {
                  cityName: c.city_name,
                  prefName,
                  msLgCodeId: c.ms_lg_code_id,
                  fromScreen,
                })
              }
            />
          ))}
          <View style={{ height: 60 }} />
        </ScrollView>
      </View>
    );
  };
}
