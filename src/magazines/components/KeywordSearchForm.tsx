/*
 * Lays out a text field and a button in one row, with both wired to a single submit handler. The
 * text lives with the caller: `value` comes in, and edits go out through `onChangeText`.
 * Submitting passes no keyword, so the caller must read it from the state it already holds.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { device } from '../../core/device';
import { useTheme } from '../../core/theme';
import { capFontScale, usePressGuard } from '../kit';

export type KeywordSearchFormProps = { value: string; onChangeText: (text: string) => void; onPressEvent: () => void };

/** A one-line keyword field and its "検索" button. */
export function KeywordSearchForm({ value, onChangeText, onPressEvent }: KeywordSearchFormProps) {
  const colors = useTheme();
  const d = device();
  // The keyboard's search key and the button share this one guarded handler, so both routes submit
  // in the same way. The text is not checked here, and an empty field submits too.
  const onPress = usePressGuard(onPressEvent);
  // Field and button split the width left after padding and the gap 3 to 1: of 280 points the
  // field takes 210 and the button 70.
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: d.metrics.globalContentPadding, paddingVertical: 10, backgroundColor: colors.bg_main, gap: 10 }}>
      <TextInput
        accessibilityLabel="キーワード"
        value={value}
        onChangeText={onChangeText}
        placeholder="自治体・広報紙名"
        placeholderTextColor={colors.placeholder}
        {...capFontScale()}
        returnKeyType="search"
        onSubmitEditing={onPress}
        style={{
          flex: 3,
          height: 44,
          paddingHorizontal: 10,
          borderWidth: 1,
          borderColor: colors.border_input,
          backgroundColor: colors.bg_input,
          color: colors.text_input,
          fontSize: d.fonts.large,
        }}
      />
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={{ flex: 1, height: 44, borderRadius: 2, backgroundColor: colors.main, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text {...capFontScale()} style={{ color: colors.on_main, fontWeight: 'bold', fontSize: d.fonts.large }}>
          検索
        </Text>
      </Pressable>
    </View>
  );
}
