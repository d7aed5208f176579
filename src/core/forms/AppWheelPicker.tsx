// The wheel every picker sheet turns: the library's wheel, with the browser opening it at its value.
import { useEffect } from 'react';
import { Platform, Text, View } from 'react-native';
import type { PickerItem, RenderItemProps, RenderListProps, WheelPickerProps } from '@quidone/react-native-wheel-picker';
// The wheel alone: the package's index also exports its date picker, which brings the whole of
// date-fns into the bundle though no screen of ours uses it.
import WheelPicker from '@quidone/react-native-wheel-picker/dest/module/base';
// Not part of the library's public API; stable in 1.7.x. Used only for the browser's first scroll.
import List from '@quidone/react-native-wheel-picker/dest/module/base/list/List';
import { capFontScale } from '../ui/fontScale';

/**
 * react-native-web ignores a scroll view's initial offset, so in the browser the wheel would open
 * at its first entry whatever its value. The library re-applies the offset after mounting only on
 * iOS; this list does the same in the browser.
 */
function WebSafeList<T extends PickerItem<unknown>>(props: RenderListProps<T>) {
  const { ref, initialIndex } = props;
  useEffect(() => {
    if (Platform.OS === 'web') ref.current?.scrollToIndex({ index: initialIndex, animated: false });
    // Only once, when the wheel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <List {...(props as object)} />;
}
const renderList = (p: RenderListProps<PickerItem<unknown>>) => <WebSafeList {...p} />;

/**
 * One entry of the wheel. Its box has the wheel's set height, so its text follows the system font
 * scale only as far as fixed-height chrome does, and it is centred in the box without a line
 * height of its own: the library's entry sets the line height to the box's, and a phone scales
 * that with the text, which pushed the entries off their places and over one another.
 */
function WheelItem({ item: { value, label }, itemTextStyle }: RenderItemProps<PickerItem<unknown>>) {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }}>
      <Text {...capFontScale()} numberOfLines={1} style={[{ textAlign: 'center', fontSize: 20 }, itemTextStyle]}>
        {label ?? String(value)}
      </Text>
    </View>
  );
}
const renderItem = (p: RenderItemProps<PickerItem<unknown>>) => <WheelItem {...p} />;

/**
 * The wheel picker used by the attribute sheets: it opens on its value on every platform, and a
 * tap on an entry scrolls to it (the only way to choose with a mouse in the browser besides the
 * scroll wheel).
 */
export function AppWheelPicker<T extends PickerItem<unknown>>(props: WheelPickerProps<T>) {
  return <WheelPicker renderList={renderList as never} renderItem={renderItem as never} enableScrollByTapOnItem {...props} />;
}
