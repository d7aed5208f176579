// The region screen: search by current position, by postal code, or by region.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { navigation, useSceneParams } from '../core/navigation';
import { BasicContainer, useTheme } from '../core/theme';
import { ButtonDefault, GlobalHeader, ListArrowItem, TextNotice, TitleH2 } from '../core/ui';
import { showSimpleAlert } from '../platform/alert';
import { location as platformLocation } from '../platform/location';
import type { LocationAdapter } from '../platform/location/types';
import { log } from '../platform/log';
import {
  BUILT_IN_REGIONS,
  getAreaLists,
  getZipcode,
  readGeocoding,
  readRegions,
  readZipcode,
  type FoundArea,
  type RegionEntry,
} from '../server';
import { AREA_FLOWS, isFurusato, returnTargetOf, type AreaFlowName } from './areas';
import { ZipCodeSearchForm } from './components';
import { locateHere } from '../core/helpers/position';
import { useAlive } from '../core/helpers/useAlive';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';

/**
 * Held at module level and read at the moment of the press, so an adapter swapped in later also
 * reaches a screen that is already rendered.
 */
let locationAdapter: LocationAdapter = platformLocation;
/** Tests hand in a location double. */
export function setLocationForTests(next: LocationAdapter | undefined) {
  // Passing `undefined` puts the platform adapter back.
  locationAdapter = next ?? platformLocation;
}

const showZipcodeAlert = () => showSimpleAlert('郵便番号をご確認ください', '例）8100001', '確認');

export function makeAreaRegion(flowName: AreaFlowName) {
  const flow = AREA_FLOWS[flowName];
  return function AreaRegion() {
    const colors = useTheme();
    // The cast only narrows the type to one key so that the parameters have a single shape. At run
    // time the key is still the flow's own, which may be the settings scene.
    const { fromScreen } = useSceneParams(flow.region as 'introStartedRegion');
    const alive = useAlive();
    // Starting from the built-in list gives the user rows to press before the server has answered,
    // and keeps them there if it fails.
    const [regions, setRegions] = useState<readonly RegionEntry[]>(BUILT_IN_REGIONS);
    const [zipcode, setZipcode] = useState('');
    const furusato = isFurusato(fromScreen);
    // The position and postal-code searches: presses while one is still running are ignored.
    const runSearch = useOneFlowAtATime();

    useEffect(() => {
      void getAreaLists().then((answer) => {
        const list = readRegions(answer);
        if (!list) {
          log.debug('area selection: regions not loaded, the built-in list stays');
          return;
        }
        // The answer replaces the built-in list as a whole; the two are not merged.
        if (alive()) setRegions(list);
      });
    }, [alive]);

    // Both searches end here, so the check on the asking screen covers the position and the postal
    // code alike.
    const openDecision = (found: FoundArea) => {
      // A search answered after the user has left the screen that asked for the area (the menu
      // tab tapped back to its root, say) opens nothing: its confirmation would have nowhere to
      // hand the area back to, and its button would do nothing.
      const target = returnTargetOf(flowName, fromScreen);
      // No target means that nothing waits for the area: a residence chosen in onboarding moves
      // forward to the interests, so its confirmation opens whatever else is on the stack.
      if (target && !navigation.isOpen(target)) {
        log.debug('area selection: a search answered after its screen was left');
        return;
      }
      // No `cityName` is sent, which makes `areaDisplayName` fall through to the address.
      navigation.open(flow.decision, { areaAdress: found.address, msLgCodeId: found.msLgCodeId, fromScreen });
    };

    // An empty result needs no message here, because a refused permission, a slow fix or a failed
    // lookup has already led to the location alert by then. The label 'area selection' is the same
    // wording this screen's own log lines use.
    const onPressGeocoding = async () => {
      const found = await locateHere(readGeocoding, 'area selection', { adapter: locationAdapter });
      if (found) openDecision(found);
    };

    const onPressZipcode = async () => {
      // The entry is sent as typed, even when empty. A failed request, an answer without a result
      // and `is_registered` 0 all come back as nothing found and share one alert.
      const found = readZipcode(await getZipcode(zipcode));
      // The text stays in the field after the alert, so the user can correct it rather than type
      // it again.
      if (!found) {
        showZipcodeAlert();
        return;
      }
      openDecision(found);
    };

    return (
      <View style={BasicContainer(colors.bg_main)}>
        <GlobalHeader title="エリアを選択" />
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }} keyboardShouldPersistTaps="handled">
          <View style={{ paddingTop: 20, backgroundColor: colors.bg_main }}>
            <TextNotice text={furusato ? 'ふるさとのエリアを設定します' : 'お住まいのエリアを設定します'} />
            <TextNotice black large text={furusato ? 'あなたのふるさとを選んでください' : 'あなたのお住まいを選んでください'} />
          </View>
          <TitleH2 gray marginTopHalf text="現在地から探す" />
          <View style={{ paddingBottom: 10 }}>
            <ButtonDefault text="現在地を取得" onPressEvent={() => runSearch(onPressGeocoding)} />
          </View>
          <TitleH2 gray text="郵便番号から探す" />
          <ZipCodeSearchForm value={zipcode} onChangeText={setZipcode} onPressEvent={() => runSearch(onPressZipcode)} />
          <TitleH2 gray text="地域から探す" />
          {regions.map((r) => (
            <ListArrowItem
              key={String(r.area_code)}
              text={r.area_name}
              onPressEvent={() =>
                navigation.open(flow.prefecture, { areaCode: r.area_code, areaName: r.area_name, fromScreen })
              }
            />
          ))}
          <View style={{ height: 60 }} />
        </ScrollView>
      </View>
    );
  };
}
