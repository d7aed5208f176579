import { Text, View } from 'react-native';
import { device } from '../core/device';
import { useTheme } from '../core/theme';
import { titleBoxLines } from './notices';

export type HtmlViewHeadProps = { title?: string; date?: string };

/** The native heading above a notice body: the title, and the date below it at the right. */
export function HtmlViewHead({ title = '', date = '' }: HtmlViewHeadProps) {
  const colors = useTheme();
  const d = device();
  const lineHeight = d.fonts.xLarge + d.ajust.xLarge;
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 20, backgroundColor: colors.bg_main }}>
      <Text
        accessibilityRole="header"
        testID="html-view-head-title"
        style={{
          // The box is at least this high; a title that needs more lines (large system text)
          // makes it higher instead of running over the date and the body.
          minHeight: lineHeight * titleBoxLines(title),
          lineHeight,
          fontSize: d.fonts.xLarge,
          fontWeight: 'bold',
          color: colors.text_main,
          textAlign: 'left',
        }}
      >
        {title}
      </Text>
      <Text
        style={{ textAlign: 'right', fontWeight: 'bold', fontSize: d.fonts.normal, color: colors.text_sub, marginTop: 4 }}
      >
        {date}
      </Text>
    </View>
  );
}
