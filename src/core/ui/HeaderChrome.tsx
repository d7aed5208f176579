// What the three header families share: the status bar setting and the iOS top inset.
import { Platform, StatusBar, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { useTheme } from '../theme';

/** Headers draw above a LoadingOverlay that shares their parent, so the back button stays usable. */
export const HEADER_Z_INDEX = 10;

export function HeaderChrome({ children, style, testID }: { children: ReactNode; style?: ViewStyle; testID?: string }) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const topInset = Platform.OS === 'ios' ? insets.top : 0;
  return (
    <View
      testID={testID}
      style={{ backgroundColor: colors.bg_main, paddingTop: topInset, zIndex: HEADER_Z_INDEX, position: 'relative' }}
    >
      {/* While a header is shown the status bar follows the palette. */}
      <StatusBar backgroundColor={colors.bg_main} barStyle={colors.statusbar} />
      <View style={style}>{children}</View>
    </View>
  );
}
