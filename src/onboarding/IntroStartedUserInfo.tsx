// The last onboarding screen: sex, birth month, work and hometown, then registration.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStore } from 'react-redux';
import { navigation, useSceneParams } from '../core/navigation';
import { useAppDispatch, useAppSelector, type AppStore } from '../core/store';
import { setFlagAppFirstStartUpdate } from '../core/store/flagAppFirstStartData';
import { setParamCurrentUserFurusatoArea } from '../core/store/paramCurrentUserFurusatoAreaData';
import { setParamUserHash } from '../core/store/paramUserHashData';
import { setParamUserInfo } from '../core/store/paramUserInfoData';
import { BasicContainer, useTheme } from '../core/theme';
import { GlobalHeader, ListArrowItem, TextNotice, TextSupport } from '../core/ui';
import { showSimpleAlert } from '../platform/alert';
import { deviceInfo } from '../platform/device';
import { log } from '../platform/log';
import { getWorkList, postUserRegister, readWorks, resultOf, type WorkEntry } from '../server';
import { ListSecondPickerItem, ListSinglePickerItem, PickerSheet } from '../core/forms';
import { SkipBottomRightButton } from './components';
import { isPlausibleUserHash, registrationBody, userInfoRecord } from './registration';
import { sexLabel as sexLabelOf, sexWheel, workLabel as workLabelOf, workWheel } from '../core/helpers/profile';
import { useAlive } from '../core/helpers/useAlive';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';

/**
 * Gives the work wheel one blank row until the real list arrives, so it is not handed an empty
 * list.
 */
const EMPTY_WORKS: WorkEntry[] = [{ id: '', name: '' }];

/**
 * Collects sex and work in local state, while the birth month and the hometown come back as scene
 * parameters from the screens opened from here. Both buttons run the same registration, so "skip"
 * sends whatever has been chosen so far, including the starting values.
 */
export function IntroStartedUserInfo() {
  const colors = useTheme();
  const dispatch = useAppDispatch();
  // The store itself is needed because the registration reads the state right after its own
  // dispatches; a selector value would still be the one from the last render.
  const store = useStore() as unknown as AppStore;
  const alive = useAlive();
  const params = useSceneParams('introStartedUserInfo');
  // Shown only when no hometown came back as a parameter, for example one stored earlier.
  const storedHometown = useAppSelector((s) => s.paramCurrentUserFurusatoAreaData?.currentUserArea ?? '');

  const [sex, setSex] = useState(3);
  // The label is held apart from the value so that an untouched wheel reads '--' although `sex`
  // already has a starting value to send. The work pair follows the same pattern.
  const [sexLabel, setSexLabel] = useState('--');
  const [work, setWork] = useState(1);
  const [workLabel, setWorkLabel] = useState('--');
  const [works, setWorks] = useState<WorkEntry[]>(EMPTY_WORKS);
  // One value for both sheets means that at most one can be open.
  const [openSheet, setOpenSheet] = useState<'sex' | 'work' | null>(null);
  // One registration at a time, for both buttons: a slow answer outlasts the press guard, and a
  // second registration would create a second user and open the slides again over the news tab.
  const runOne = useOneFlowAtATime();

  useEffect(() => {
    void getWorkList().then((answer) => {
      const list = readWorks(answer);
      // On failure the blank row stays in the wheel and registration remains possible.
      if (!list) log.debug('user attributes: works not loaded');
      else if (alive()) setWorks(list);
    });
  }, [alive]);

  const onPressMoveMainScreen = async () => {
    // `sex` and `work` come after the spread, so the state of this screen wins over parameters of
    // the same name.
    const choice = { ...params, sex, work };
    // Must come before `registrationBody`: a dispatch takes effect at once, so the state read
    // below already holds this choice. The record also stays stored if the request then fails.
    dispatch(setParamUserInfo(userInfoRecord(choice)));
    // Without a returned name the stored hometown is left as it is and not overwritten with
    // nothing.
    if (choice.fromFurusatoAreaName) {
      dispatch(setParamCurrentUserFurusatoArea(choice.fromFurusatoAreaName, choice.fromFurusatoAreaCode));
    }
    // The arguments are evaluated in order, so the state is read before the wait for the device
    // id. A failing id lookup becomes empty text and does not stop the registration.
    const body = registrationBody(store.getState(), choice, {
      apiLevel: deviceInfo.apiLevel,
      model: deviceInfo.model,
      versionName: deviceInfo.versionName,
      uniqueId: await deviceInfo.uniqueId().catch(() => ''),
    });
    const answer = await postUserRegister(body);
    // Only status 500 is caught by number. Other failures get past this test and are stopped
    // below, provided they carry no usable user hash.
    if (answer.status === 500) {
      showSimpleAlert('通信に失敗しました', '', '確認');
      return;
    }
    const userHash = resultOf(answer)?.user_hash;
    if (!isPlausibleUserHash(userHash)) {
      // An answer without a usable credential is a failed registration: nothing is stored, and
      // the user is told, as for any other failure.
      log.debug('user attributes: registration answer without a usable user hash');
      showSimpleAlert('通信に失敗しました', '', '確認');
      return;
    }
    // Stored before the slides open, so whatever they start can already find the hash in the
    // store.
    dispatch(setParamUserHash(userHash));
    navigation.open('connectedIntroSlide');
    dispatch(setFlagAppFirstStartUpdate(true));
  };

  const onPressHometown = () => {
    // The 'furusato' mode makes the area screens end in a return to this scene with the name and
    // code as parameters, where a residence would go on to the interests.
    navigation.open('introStartedRegion', { fromScreen: 'furusato' });
    dispatch(setFlagAppFirstStartUpdate(true));
  };

  return (
    <View style={BasicContainer(colors.bg_main)}>
      <GlobalHeader
        title="性別・年月日"
        rightButton
        rightButtonText="利用開始"
        rightButtonPressEvent={() => void runOne(onPressMoveMainScreen)}
      />
      <ScrollView style={{ flex: 1, backgroundColor: colors.bg_sub }}>
        <View style={{ paddingTop: 20 }}>
          <TextNotice text="性別、年齢、お仕事に合わせて" />
          <TextNotice text="お知らせをお届けします。" marginTopNon />
        </View>
        <ListSinglePickerItem text="性別" value={sexLabel} onPressEvent={() => setOpenSheet('sex')} />
        <ListSecondPickerItem
          year={params.birthdayYear ?? ''}
          month={params.birthdayMonth ?? ''}
          onPressEvent={() => navigation.open('introStartedBirthday')}
        />
        <ListSinglePickerItem text="お仕事" value={workLabel} onPressEvent={() => setOpenSheet('work')} />
        <ListArrowItem
          text="ふるさとの地域"
          arrowOnText={params.fromFurusatoAreaName ?? storedHometown}
          onPressEvent={onPressHometown}
        />
        <View style={{ paddingTop: 10 }}>
          <TextSupport text="設定は後から変更できます。" />
        </View>
        <SkipBottomRightButton text="スキップして利用開始" onPressEvent={() => void runOne(onPressMoveMainScreen)} />
        <View style={{ height: 60 }} />
      </ScrollView>
      <PickerSheet
        testID="sex-sheet"
        isVisible={openSheet === 'sex'}
        data={sexWheel}
        onValueChanged={(value) => {
          // Value and label change together, so the row cannot show one choice while the
          // registration sends another.
          setSex(value);
          setSexLabel(sexLabelOf(value));
        }}
        onClose={() => setOpenSheet(null)}
      />
      <PickerSheet
        testID="work-sheet"
        isVisible={openSheet === 'work'}
        data={workWheel(works)}
        onValueChanged={(value) => {
          setWork(value);
          // Looks the label up in the current `works`, the same list the wheel was built from, so
          // the value and its text refer to the same row.
          setWorkLabel(workLabelOf(works, value));
        }}
        onClose={() => setOpenSheet(null)}
      />
    </View>
  );
}
