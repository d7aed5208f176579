import { Text, useWindowDimensions, View } from 'react-native';
import { keptNoticeText } from '../kept/useKeptList';
import { device } from '../device';
import { useTheme } from '../theme';

export type OfflineNoticeProps = {
  /** When the kept answer on screen was received. */
  savedAt: number;
};

// The text is about 31 characters wide; the font shrinks on narrow screens so it stays one line.
const NOTICE_WIDTH_EM = 31;

/** The one-line notice over a list drawn from its kept answer because the request failed. */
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
      <Text numberOfLines={1} adjustsFontSizeToFit style={{ color: colors.black, fontSize, textAlign: 'center' }}>
        {keptNoticeText(savedAt)}
      </Text>
    </View>
  );
}
