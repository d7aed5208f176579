// The birth-month entry: year and month fields side by side, with their messages underneath.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';
import { device } from '../device';
import { useTheme } from '../theme';

export type FormBirthdayProps = {
  year: string;
  month: string;
  onChangeYear: (text: string) => void;
  onChangeMonth: (text: string) => void;
  onBlurYear: () => void;
  onBlurMonth: () => void;
  /** The keyboard's submit key on either entry. */
  onSubmit: () => void;
};

export type FormBirthdayHandle = { focusYear: () => void; focusMonth: () => void };

/**
 * The year and month entries. The year entry is focused when the form opens. While the year holds
 * four characters and the month is empty, each redraw moves focus to the month entry, until the
 * month entry's editing has ended once.
 */
export const FormBirthday = forwardRef<FormBirthdayHandle, FormBirthdayProps>(function FormBirthday(
  { year, month, onChangeYear, onChangeMonth, onBlurYear, onBlurMonth, onSubmit },
  ref,
) {
  const colors = useTheme();
  const d = device();
  const yearRef = useRef<TextInput>(null);
  const monthRef = useRef<TextInput>(null);
  const monthEditingEnded = useRef(false);
  useImperativeHandle(ref, () => ({
    focusYear: () => yearRef.current?.focus(),
    focusMonth: () => monthRef.current?.focus(),
  }));

  useEffect(() => {
    if (year.length === 4 && month === '' && !monthEditingEnded.current) monthRef.current?.focus();
  });

  const entry = {
    width: d.classes.TAB ? 160 : 110,
    height: 48,
    paddingHorizontal: 12,
    fontSize: d.fonts.xLarge,
    color: colors.text_input,
    backgroundColor: colors.bg_input,
    borderWidth: 1,
    borderColor: colors.border_input,
    textAlign: 'center' as const,
  };
  const unit = { fontWeight: 'bold' as const, color: colors.text_main, fontSize: d.fonts.large, marginHorizontal: 8 };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 20,
        backgroundColor: colors.bg_main,
      }}
    >
      <TextInput
        ref={yearRef}
        accessibilityLabel="年"
        testID="birthday-year"
        value={year}
        onChangeText={onChangeYear}
        onBlur={onBlurYear}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        autoFocus
        maxLength={4}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder="1985"
        placeholderTextColor={colors.birthday_placeholder}
        style={entry}
      />
      <Text style={unit}>年</Text>
      <TextInput
        ref={monthRef}
        accessibilityLabel="月"
        testID="birthday-month"
        value={month}
        onChangeText={onChangeMonth}
        onBlur={() => {
          // Leaving the entry ends its editing; the browser reports only the blur, and the redraw
          // that follows it must not pull focus back.
          monthEditingEnded.current = true;
          onBlurMonth();
        }}
        onEndEditing={() => {
          monthEditingEnded.current = true;
        }}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        maxLength={2}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        returnKeyLabel="決定"
        enterKeyHint="done"
        placeholder="01"
        placeholderTextColor={colors.birthday_placeholder}
        style={entry}
      />
      <Text style={unit}>月</Text>
    </View>
  );
});

/** One validation message, in the theme's main colour. */
export function FormErrorMessage({ text }: { text: string }) {
  const colors = useTheme();
  const d = device();
  return <Text style={{ color: colors.main, fontSize: d.fonts.normal, marginHorizontal: 8 }}>{text}</Text>;
}

/** The messages of the year and month entries, side by side. */
export function FormErrorWrap({ yearMessage, monthMessage }: { yearMessage: string; monthMessage: string }) {
  const colors = useTheme();
  return (
    <View
      testID="birthday-messages"
      style={{ flexDirection: 'row', justifyContent: 'center', minHeight: 24, backgroundColor: colors.bg_main }}
    >
      {yearMessage ? <FormErrorMessage text={yearMessage} /> : null}
      {monthMessage ? <FormErrorMessage text={monthMessage} /> : null}
    </View>
  );
}
