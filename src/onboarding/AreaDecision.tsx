// The confirmation screen that closes every area selection.
import { ScrollView, View } from 'react-native';
import { navigation, useSceneParams } from '../core/navigation';
import { useAppDispatch } from '../core/store';
import { setParamCurrentUserArea } from '../core/store/paramCurrentUserAreaData';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, TextNotice, TextSupport } from '../core/ui';
import { isFurusato, type AreaFlowName } from './areas';
import { PressBoxText } from './components';
import { returnWithParams } from './handBack';

/**
 * The fields arrive in one of two shapes: the city list sends `cityName` with `prefName`, while
 * the position and postal-code searches send `areaAdress` alone. `openDecision` in the region
 * screen writes that same spelling, so a rename has to cover both ends.
 */
type DecisionParams = { prefName?: string; cityName?: string; areaAdress?: string };

/** List path: prefecture and city joined without a separator; otherwise the address received. */
export function areaDisplayName({ prefName, cityName, areaAdress }: DecisionParams): string {
  // The choice hangs on `cityName`, not on `prefName`. With '東京都' and '千代田区' the result is
  // '東京都千代田区'; a missing prefecture adds nothing, where plain interpolation would print the word
  // "undefined".
  if (cityName !== undefined) return `${prefName ?? ''}${cityName}`;
  return areaAdress ?? '';
}

/**
 * Call this outside of rendering: each call creates a new component type, which React would mount
 * afresh with its state lost.
 */
export function makeAreaDecision(flowName: AreaFlowName) {
  const onboarding = flowName === 'onboarding';
  const key = onboarding ? 'introStartedDecision' : 'areaDecision';
  return function AreaDecision() {
    const colors = useTheme();
    const dispatch = useAppDispatch();
    const params = useSceneParams(key);
    // The mode travels as a scene parameter from the region screen onward, and here it picks both
    // the title and the way out in `confirm`.
    const furusato = isFurusato(params.fromScreen);
    const name = areaDisplayName(params);
    const code = params.msLgCodeId;

    const confirm = () => {
      if (onboarding) {
        // A hometown goes back as parameters because the user-info screen stores it when it
        // registers. A residence has no such later step, so it is dispatched here before the
        // interests open.
        if (furusato) {
          returnWithParams('introStartedUserInfo', { fromFurusatoAreaName: name, fromFurusatoAreaCode: code });
        } else {
          dispatch(setParamCurrentUserArea(name, code));
          navigation.open('introStartedInterst');
        }
        return;
      }
      // Nothing is stored here: personal settings stores and sends the change on its own "決定".
      returnWithParams(
        'configPersonalSetting',
        furusato ? { fromFurusatoAreaName: name, fromFurusatoAreaCode: code } : { fromUserAreaName: name, fromUserAreaCode: code },
      );
    };

    return (
      <View style={BasicContainer(colors.bg_main)}>
        <GlobalHeader
          title={furusato ? 'ふるさとの地域' : 'お住まいの地域'}
          rightButton
          rightButtonText={onboarding ? '次へ' : '選択'}
          rightButtonPressEvent={confirm}
        />
        <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
          <View style={{ paddingTop: 20, backgroundColor: colors.bg_sub }}>
            <TextNotice text="以下の地域で設定します" />
          </View>
          <PressBoxText text={name} onPressEvent={confirm} />
          {onboarding ? (
            <View style={{ paddingTop: 10 }}>
              <TextSupport text="設定は後から変更できます。" />
            </View>
          ) : null}
        </ScrollView>
      </View>
    );
  };
}
