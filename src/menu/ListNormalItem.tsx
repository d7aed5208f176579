import { Pressable, Text } from 'react-native';
import { device } from '../core/device';
import { useTheme } from '../core/theme';
import { usePressGuard } from '../core/ui';

export type ListNormalItemProps = { text?: string; description?: string; onPressEvent?: () => void };

/** A full-width row: bold text at the left, a secondary description at the right. */
export function ListNormalItem({ text = '', description = '', onPressEvent }: ListNormalItemProps) {
  const colors = useTheme();
  const d = device();
  const onPress = usePressGuard(onPressEvent);
  const height = d.classes.isAT || d.classes.TAB ? 75 : 52;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={description ? `${text} ${description}` : text}
      onPress={onPress}
      style={({ pressed }) => ({
        height,
        borderTopWidth: 1,
        borderTopColor: colors.bg_sub,
        backgroundColor: pressed ? colors.touchable_highlight : colors.bg_main,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: d.metrics.globalContentPadding,
      })}
    >
      <Text numberOfLines={1} style={{ flex: 1, fontWeight: 'bold', fontSize: d.fonts.large, color: colors.text_main }}>
        {text}
      </Text>
      <Text numberOfLines={1} style={{ fontWeight: 'bold', fontSize: d.fonts.normal, color: colors.text_sub }}>
        {description}
      </Text>
    </Pressable>
  );
}
