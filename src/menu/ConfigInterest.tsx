/*
 * Draws a checkbox list of interest fields whose state lives wholly in useInterestSetting. A tap
 * hands the row's index to toggle, the hook's rows decide what the next render ticks, and the
 * header button "決定" calls onPressDecideEvent.
 */
import { ScrollView, View } from 'react-native';
import { BasicContainer, BasicStaticView, BasicViewInner, useTheme } from '../core/theme';
import { GlobalHeader, ListCheckboxItem, TextNotice, TextSupport } from '../core/ui';
import { useInterestSetting } from './useSettingLists';

/** The interest fields chosen at onboarding, changed later. */
export function ConfigInterest() {
  const colors = useTheme();
  // toggle is given a position in rows, not a row id, so the list has to be drawn in the hook's
  // order and unfiltered; sorting it here would flip the wrong field. Only a strict true in
  // register_flg ticks a box, so null or a missing flag shows as unchecked.
  const { rows, toggle, onPressDecideEvent } = useInterestSetting();
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader title="興味のある分野" rightButton rightButtonText="決定" rightButtonPressEvent={onPressDecideEvent} />
      <ScrollView>
        <View style={BasicStaticView(colors.bg_sub)}>
        <TextNotice text="設定した地域の新着情報をお届けします。" />
        <TextSupport text="興味のある分野を選んでください。" />
        <View style={BasicViewInner(colors.bg_main)}>
          {rows.map((row, index) => (
            <ListCheckboxItem
              key={String(row.id)}
              text={row.title}
              description={row.description ?? ''}
              checkedState={row.register_flg === true}
              onPressEvent={() => toggle(index)}
            />
          ))}
        </View>
        </View>
      </ScrollView>
    </View>
  );
}
