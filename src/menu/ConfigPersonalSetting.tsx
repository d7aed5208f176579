/*
 * Shows the user's profile values as rows and lets each be changed. The values and their setters
 * come from usePersonalSetting; this component only decides which picker sheet is up. Sex and work
 * are chosen in sheets on this screen, while birth month, residence and hometown are handed to the
 * hook's open functions.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { BasicContainer, BasicStaticView, BasicViewInner, useTheme } from '../core/theme';
import { GlobalHeader, ListArrowItem, TextNotice } from '../core/ui';
import { ListSecondPickerItem, ListSinglePickerItem, PickerSheet } from '../core/forms';
import { sexWheel, workWheel } from '../core/helpers/profile';
import { usePersonalSetting } from './usePersonalSetting';

/** Sex, birth month, work, residence and hometown, changed after onboarding. */
export function ConfigPersonalSetting() {
  const colors = useTheme();
  // Both ways out of the header belong to the hook: "決定" runs onPressDecideEvent, and the left
  // button runs goBack in place of the header's own handling.
  const s = usePersonalSetting();
  // One value serves both sheets, so they can't be visible together: 'sex' shows the first, 'work'
  // the second, undefined neither. Each sheet's onClose sets it back to undefined; without that
  // the sheet would stay up.
  const [sheet, setSheet] = useState<'sex' | 'work' | undefined>();
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader
        title="性別・年月日"
        rightButton
        rightButtonText="決定"
        rightButtonPressEvent={s.onPressDecideEvent}
        leftButtonPressEvent={s.goBack}
      />
      <ScrollView>
        <View style={BasicStaticView(colors.bg_sub)}>
          <TextNotice text={'性別、年齢、お仕事に合わせて\nお知らせをお届けします。'} />
          <View style={BasicViewInner(colors.bg_main)}>
            <ListSinglePickerItem text="性別" value={s.sexLabel} onPressEvent={() => setSheet('sex')} />
            <ListSecondPickerItem year={String(s.birthYear)} month={String(s.birthMonth)} onPressEvent={s.openBirthday} />
            <ListSinglePickerItem text="お仕事" value={s.workLabel} onPressEvent={() => setSheet('work')} />
            <ListArrowItem text="お住まいの地域" arrowOnText={s.residenceName} onPressEvent={s.openResidence} />
            <ListArrowItem text="ふるさとの地域" arrowOnText={s.hometownName} onPressEvent={s.openHometown} />
          </View>
        </View>
      </ScrollView>
      <PickerSheet
        testID="sex-sheet"
        isVisible={sheet === 'sex'}
        data={sexWheel}
        onValueChanged={s.setSex}
        onClose={() => setSheet(undefined)}
      />
      <PickerSheet
        testID="work-sheet"
        isVisible={sheet === 'work'}
        data={workWheel(s.works)}
        onValueChanged={s.setWork}
        onClose={() => setSheet(undefined)}
      />
    </View>
  );
}
