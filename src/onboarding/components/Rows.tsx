// The onboarding rows: the region screen's postal-code form, the decision box and the skip button.
import { Pressable, Text, TextInput, View } from 'react-native';
import { device, isTablet, TAB } from '../../core/device';
import { useTheme } from '../../core/theme';
import { capFontScale, usePressGuard } from '../../core/ui';

/**
 * Both props are optional: without text the row still draws an empty line and has an empty
 * accessibility label, so pass one whenever the row is shown.
 */
export type PressBoxTextProps = { text?: string; onPressEvent?: () => void };

/** A full-width box with one line of bold, extra-large text. */
export function PressBoxText({ text = '', onPressEvent }: PressBoxTextProps) {
  // The theme and the device's sizes are read on each render, not kept at module level, so a
  // redraw picks up their current values.
  const colors = useTheme();
  const d = device();
  // The press goes through usePressGuard instead of straight to onPressEvent, which may be
  // undefined here.
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => ({
        backgroundColor: pressed ? colors.touchable_highlight : colors.bg_main,
        paddingHorizontal: d.metrics.globalContentPadding,
        paddingVertical: TAB() ? 30 : 22,
      })}
    >
      <Text numberOfLines={1} style={{ fontWeight: 'bold', color: colors.text_main, fontSize: d.fonts.xLarge }}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The label is also what a screen reader announces, as no separate accessibility text can be
 * given.
 */
export type SkipBottomRightButtonProps = { text?: string; onPressEvent?: () => void };

/** A right-aligned bold text button in the theme's blue. */
export function SkipBottomRightButton({ text = '', onPressEvent }: SkipBottomRightButtonProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  // Either tablet check is enough for the larger padding, while PressBoxText looks at TAB() alone.
  // Where isTablet() holds and TAB() does not, this button gets 24 and that row its phone value of
  // 22. The padding applies above and below, so it adds 48 or 28 to the text's height.
  const space = isTablet() || TAB() ? 24 : 14;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        hitSlop={8}
        style={{ paddingHorizontal: d.metrics.globalContentPadding, paddingVertical: space }}
      >
        <Text style={{ fontWeight: 'bold', color: colors.blue, fontSize: d.fonts.normal }}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The form keeps no text of its own: the caller owns value and must store what onChangeText
 * reports, or the input falls back to the old text. onPressEvent is declared without arguments, so
 * the caller searches with the value it holds.
 */
export type ZipCodeSearchFormProps = { value: string; onChangeText: (text: string) => void; onPressEvent: () => void };

/** The postal-code entry and its "検索" button. */
export function ZipCodeSearchForm({ value, onChangeText, onPressEvent }: ZipCodeSearchFormProps) {
  // Nothing is checked here: an empty or partial code reaches the caller through the same press.
  // The number pad merely suggests digits, since pasted text or a hardware keyboard can bring
  // other characters, so validation belongs to the caller. Input and button share the row about
  // three to one and have the same height of 44.
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: d.metrics.globalContentPadding,
        paddingVertical: 10,
        backgroundColor: colors.bg_sub,
      }}
    >
      <TextInput
        accessibilityLabel="郵便番号"
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="入力例）8100001"
        placeholderTextColor={colors.placeholder}
        {...capFontScale()}
        style={{
          flex: 3,
          height: 44,
          paddingHorizontal: 12,
          fontSize: d.fonts.large,
          color: colors.text_input,
          backgroundColor: colors.bg_input,
          borderWidth: 1,
          borderColor: colors.border_input,
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="検索"
        onPress={onPress}
        style={({ pressed }) => ({
          flex: 1,
          height: 44,
          marginLeft: 10,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.main,
          opacity: pressed ? 0.8 : 1,
        })}
      >
        <Text {...capFontScale()} style={{ fontWeight: 'bold', color: colors.on_main, fontSize: d.fonts.large }}>
          検索
        </Text>
      </Pressable>
    </View>
  );
}
