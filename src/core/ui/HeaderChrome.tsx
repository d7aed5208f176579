// What the three header families share: the status-bar style and the top safe-area inset. Android
// draws every app edge to edge, so its status bar lies over the app just as iOS's does: the header
// leaves the top inset free on every platform and its background fills the area behind the bar.
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { useTheme, type ThemeColors } from '../theme';

/** Headers draw above a LoadingOverlay that shares their parent, so the back button stays usable. */
export const HEADER_Z_INDEX = 10;

/** Light or dark status-bar icons for the palette's `statusbar` role. */
export const statusBarStyle = (statusbar: ThemeColors['statusbar']): StatusBarStyle =>
  statusbar === 'light-content' ? 'light' : 'dark';

/** The status bar over a `bg_main` background: icons as the palette says. */
export function PaletteStatusBar() {
  const colors = useTheme();
  return <StatusBar style={statusBarStyle(colors.statusbar)} />;
}

export function HeaderChrome({ children, style, testID }: { children: ReactNode; style?: ViewStyle; testID?: string }) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{ backgroundColor: colors.bg_main, paddingTop: insets.top, zIndex: HEADER_Z_INDEX, position: 'relative' }}
    >
      {/* While a header is shown the status bar follows the palette. */}
      <PaletteStatusBar />
      <View style={style}>{children}</View>
    </View>
  );
}
