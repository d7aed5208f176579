/*
 * Two list rows that keep no state of their own and draw only what their props say. The arrow row
 * hands its frame, pressed highlight and press guard to ListRow and adds just its content and
 * sizes. The checkbox row builds its own Pressable, since ListRow always announces a button, and
 * so has to apply the guard and background itself.
 */
import { Image, Pressable, Text } from 'react-native';
import { icons } from '../../assets';
import { device } from '../device';
import { useTheme } from '../theme';
import { ListRow } from './ListRow';
import { usePressGuard } from './pressGuard';
import {
  checkIconSize,
  checkboxVerticalPadding,
  listArrowHeight,
  listArrowIconSize,
  listArrowOnTextFont,
  listArrowPullUp,
} from './sizes';

export type ListArrowItemProps = { text?: string; arrowOnText?: string; onPressEvent?: () => void };

/** A full-width row that leads to another screen. */
export function ListArrowItem({ text = '', arrowOnText = '', onPressEvent }: ListArrowItemProps) {
  const colors = useTheme();
  const d = device();
  // ListRow spreads this style over its own, so the sizes here win, but it sets the background
  // afterwards to keep the pressed highlight. The negative top margin moves the row up: a pull-up
  // of 1 gives -1, so it overlaps whatever is above by one unit.
  return (
    <ListRow
      label={arrowOnText ? `${text} ${arrowOnText}` : text}
      onPressEvent={onPressEvent}
      // Grows beyond its height when large system text wraps.
      style={{ minHeight: listArrowHeight(d), paddingVertical: 4, marginTop: -listArrowPullUp(d) }}
    >
      <Text style={{ flex: 1, fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.large }}>{text}</Text>
      {arrowOnText ? (
        <Text style={{ flexShrink: 1, maxWidth: '55%', textAlign: 'right', color: colors.text_sub, fontSize: listArrowOnTextFont(d), marginLeft: 8 }}>
          {arrowOnText}
        </Text>
      ) : null}
      <Image
        source={icons.ic_keyboard_arrow_right}
        style={{
          width: listArrowIconSize(d),
          height: listArrowIconSize(d),
          marginLeft: 4,
          marginRight: -6,
          tintColor: colors.text_sub,
        }}
      />
    </ListRow>
  );
}

export type ListCheckboxItemProps = {
  text?: string;
  description?: string;
  /**
   * Picks the icon, its tint and the announced state; a press changes none of them until the
   * parent passes a new value.
   */
  checkedState?: boolean;
  onPressEvent?: () => void;
};

/** A multiple-choice row; the screen owns `checkedState` and flips it in `onPressEvent`. */
export function ListCheckboxItem({ text = '', description = '', checkedState = false, onPressEvent }: ListCheckboxItemProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  // Decides the label, the vertical padding, the icon's top offset and the second text together,
  // so they must all follow this one flag. An empty string means no description, while a single
  // space counts as one.
  const hasDescription = description !== '';
  const iconSize = checkIconSize(d);
  // Used above and below the texts. The icon is positioned absolutely and adds nothing to the
  // row's height, so its `top` has to suit this padding, and the wider left padding is what keeps
  // the texts clear of it.
  const vertical = checkboxVerticalPadding(d, hasDescription);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={hasDescription ? `${text} ${description}` : text}
      accessibilityState={{ checked: checkedState }}
      onPress={onPress}
      style={{
        backgroundColor: colors.bg_main,
        marginTop: d.lists.marginTop,
        paddingLeft: d.metrics.globalContentPadding + d.metrics.adjustIcon,
        paddingRight: d.metrics.globalContentPadding,
        paddingTop: vertical,
        paddingBottom: vertical,
      }}
    >
      <Image
        testID="list-checkbox-icon"
        source={checkedState ? icons.ic_circle_check : icons.un_ic_circle_check}
        style={{
          position: 'absolute',
          left: d.icons.left,
          top: hasDescription ? d.icons.largeTop : d.icons.top,
          width: iconSize,
          height: iconSize,
          tintColor: checkedState ? colors.main : colors.text_sub,
        }}
      />
      <Text style={{ fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.xLarge }}>{text}</Text>
      {hasDescription ? (
        <Text style={{ marginTop: 6, fontWeight: 'bold', color: colors.text_sub, fontSize: d.fonts.small }}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}
