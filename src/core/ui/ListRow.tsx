// The pressable full-width row that the list items are drawn in.
import type { ReactNode } from 'react';
import { Pressable, type ViewStyle } from 'react-native';
import { device } from '../device';
import { useTheme } from '../theme';
import { usePressGuard } from './pressGuard';

export type ListRowProps = {
  /** What a screen reader says: the texts the row shows. */
  label: string;
  onPressEvent?: () => void;
  /** Sizes over the row's own: a rule above, the content padding, its children in one line. */
  style?: ViewStyle;
  children: ReactNode;
};

/** A button row: a rule above it, the list's side padding, the pressed highlight and the press guard. */
export function ListRow({ label, onPressEvent, style, children }: ListRowProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        borderTopWidth: 1,
        borderTopColor: colors.bg_sub,
        paddingHorizontal: d.metrics.globalContentPadding,
        ...style,
        backgroundColor: pressed ? colors.touchable_highlight : colors.bg_main,
      })}
    >
      {children}
    </Pressable>
  );
}
