/*
 * Draws one list row with a main text and a secondary text, and reads both out as a single label.
 * Fonts and row height follow the device, colours the theme.
 */
import { Text } from 'react-native';
import { device } from '../core/device';
import { useTheme } from '../core/theme';
import { ListRow } from '../core/ui';

export type ListNormalItemProps = { text?: string; description?: string; onPressEvent?: () => void };

/** A full-width row: bold text at the left, a secondary description at the right. */
export function ListNormalItem({ text = '', description = '', onPressEvent }: ListNormalItemProps) {
  const colors = useTheme();
  const d = device();
  // The height is fixed at 75 or 52, which works because both texts are held to one line. The main
  // text has flex 1 and takes the width the description leaves, so a long description shortens it.
  const height = d.classes.isAT || d.classes.TAB ? 75 : 52;
  return (
    <ListRow label={description ? `${text} ${description}` : text} onPressEvent={onPressEvent} style={{ height }}>
      <Text numberOfLines={1} style={{ flex: 1, fontWeight: 'bold', fontSize: d.fonts.large, color: colors.text_main }}>
        {text}
      </Text>
      <Text numberOfLines={1} style={{ fontWeight: 'bold', fontSize: d.fonts.normal, color: colors.text_sub }}>
        {description}
      </Text>
    </ListRow>
  );
}
