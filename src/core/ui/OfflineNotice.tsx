import { Text, useWindowDimensions, View } from 'react-native';
import { keptNoticeText } from '../kept/useKeptList';
import { device } from '../device';
import { useTheme } from '../theme';

export type OfflineNoticeProps = {
  /** When the kept answer on screen was received. */
  savedAt: number;
};

// The text is about 31 characters wide; the font is smaller on narrow screens so that it stays
// one line at the standard font scale. A larger system font scale makes it larger and it wraps:
// cut to one line, it would lose the time of the answer shown, and shrunk to fit, the large text.
const NOTICE_WIDTH_EM = 31;

/** The notice over a list drawn from its kept answer because the request failed. */
export function OfflineNotice({ savedAt }: OfflineNoticeProps) {
  const colors = useTheme();
  const { width } = useWindowDimensions();
  const padding = device().metrics.globalContentPadding;
  const fontSize = Math.max(9, Math.min(13, Math.floor((width - 2 * padding) / NOTICE_WIDTH_EM)));
  return (
    <View
      accessibilityLiveRegion="polite"
      style={{ backgroundColor: colors.light_yellow, paddingVertical: 6, paddingHorizontal: padding }}
    >
      <Text style={{ color: colors.black, fontSize, textAlign: 'center' }}>
        {keptNoticeText(savedAt)}
      </Text>
    </View>
  );
}
