/*
 * Draws the municipalities as a checkbox list and leaves state and saving to useNewsSourceSetting.
 * A tap goes to the hook by row index, the changed rows come back through the next render, and
 * "決定" calls the hook's handler. The one component is exported under two names.
 */
import { ScrollView, View } from 'react-native';
import { BasicContainer, BasicStaticView, BasicViewInner, useTheme } from '../core/theme';
import { GlobalHeader, ListCheckboxItem, TextNotice, TextSupport } from '../core/ui';
import { useNewsSourceSetting } from './useSettingLists';

/**
 * The municipalities whose news the top screen shows. The same screen is the menu page
 * `configLocalGovernment` and the modal `connectedLocalGovernment`; "決定" and back return from either.
 */
export function ConfigLocalGovernment() {
  const colors = useTheme();
  // The index passed to toggle counts within rows as the hook returns it, so any filter or sort
  // has to happen in the hook.
  const { rows, toggle, onPressDecideEvent } = useNewsSourceSetting();
  return (
    <View style={BasicContainer(colors.bg_sub)}>
      <GlobalHeader title="新着情報の配信元" rightButton rightButtonText="決定" rightButtonPressEvent={onPressDecideEvent} />
      <ScrollView>
        <View style={BasicStaticView(colors.bg_sub)}>
        <TextNotice text={'トップ画面に表示する新着情報の\n配信元自治体を選択できます'} />
        <TextSupport text="※表示/非表示はいつでも変更することができます" />
        <View style={BasicViewInner(colors.bg_main)}>
          {rows.map((row, index) => (
            <ListCheckboxItem
              key={String(row.id)}
              text={row.local_government_name}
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

/**
 * A second name for the same function, not a copy: every change to the screen shows in both
 * places. If one of them has to differ, it needs a component of its own.
 */
export const ConnectedLocalGovernment = ConfigLocalGovernment;
