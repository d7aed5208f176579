import type { ReactNode } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, Text, type ViewStyle } from 'react-native';
import { device } from '../../core/device';
import { useTheme } from '../../core/theme';

export type RefreshScrollProps = {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
};

/**
 * A vertical scroll area with pull-to-refresh. The browser has no pull gesture (RefreshControl
 * does nothing there), so the browser build shows a small "更新" button at the top instead.
 */
export function RefreshScroll({ refreshing, onRefresh, children, style, testID }: RefreshScrollProps) {
  const colors = useTheme();
  return (
    <ScrollView
      testID={testID}
      style={[{ flex: 1 }, style]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="最新の情報に更新"
          disabled={refreshing}
          onPress={onRefresh}
          style={{ alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 6 }}
        >
          <Text style={{ color: colors.text_sub, fontSize: device().fonts.small }}>{refreshing ? '更新中…' : '↻ 更新'}</Text>
        </Pressable>
      ) : null}
      {children}
    </ScrollView>
  );
}
