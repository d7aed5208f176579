/*
 * Wraps the platform's text input as a controlled, themed, multi-line field. Each edit goes out
 * through onChangeText and shows up again only when the owner passes it back as value.
 */
import { TextInput } from 'react-native';
import { device } from '../core/device';
import { useTheme } from '../core/theme';

/**
 * All props are optional, but without onChangeText the edits reach no owner and the field falls
 * back to value.
 */
export type TextAreaProps = { value?: string; onChangeText?: (text: string) => void; accessibilityLabel?: string };

/** A bordered ten-line text entry; the owner holds the value. */
export function TextArea({ value = '', onChangeText, accessibilityLabel }: TextAreaProps) {
  const colors = useTheme();
  const d = device();
  // The height is fixed, so longer text scrolls inside the field instead of pushing down what
  // follows it.
  return (
    <TextInput
      multiline
      numberOfLines={10}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={accessibilityLabel}
      textAlignVertical="top"
      style={{
        height: 150,
        borderWidth: 1,
        borderColor: colors.text_sub2,
        color: colors.text_main,
        backgroundColor: colors.bg_main,
        fontSize: d.fonts.large,
        padding: 10,
        marginHorizontal: d.metrics.globalContentMargin,
        marginTop: d.metrics.smallMargin,
        textAlignVertical: 'top',
      }}
    />
  );
}
