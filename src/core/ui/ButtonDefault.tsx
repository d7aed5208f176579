/*
 * Draws the app's filled text button, taking its colours from the current theme and its sizes from
 * the device. Presses pass through the press guard before they reach the caller.
 */
import type { ColorValue } from 'react-native';
import { Pressable, Text } from 'react-native';
import { device } from '../device';
import { useTheme } from '../theme';
import { usePressGuard } from './pressGuard';
import { buttonLabelWidth, buttonPadding } from './sizes';

export type ButtonDefaultProps = {
  text?: string;
  onPressEvent?: () => void;
  disabled?: boolean;
  green?: boolean;
  /**
   * Stretches the button across its parent and drops the fixed label width.
   */
  wide?: boolean;
  fontColor?: ColorValue;
};

/**
 * For the background, `disabled` outranks `green`, which outranks the main colour. A given
 * `fontColor` wins in every state, disabled included.
 */
export function ButtonDefault({
  text = '',
  onPressEvent,
  disabled = false,
  green = false,
  wide = false,
  fontColor,
}: ButtonDefaultProps) {
  const colors = useTheme();
  const d = device();
  // Called even for a disabled button, because hooks must run in the same order on every render.
  const guarded = usePressGuard(onPressEvent);
  const pad = buttonPadding(d);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      // A disabled button neither reacts nor starts a guard interval.
      onPress={disabled ? undefined : guarded}
      style={({ pressed }) => ({
        alignSelf: wide ? 'stretch' : 'center',
        marginHorizontal: d.metrics.globalContentPadding,
        borderRadius: 2,
        backgroundColor: disabled ? colors.text_sub2 : green ? colors.green : colors.main,
        opacity: pressed && !disabled ? 0.8 : 1,
      })}
    >
      <Text
        style={{
          fontWeight: 'bold',
          textAlign: 'center',
          fontSize: d.fonts.large,
          color: fontColor ?? (green && !disabled ? colors.on_green : colors.on_main),
          width: wide ? undefined : buttonLabelWidth(d),
          padding: pad,
        }}
      >
        {text}
      </Text>
    </Pressable>
  );
}
