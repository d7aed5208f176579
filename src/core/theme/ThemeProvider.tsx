import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { lightColors, paletteFor, type ThemeColors } from './palette';

export const ThemeContext = createContext<{ themeColors: ThemeColors }>({ themeColors: lightColors });

/** Follows the system appearance live: every reader is redrawn when it changes. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const value = useMemo(() => ({ themeColors: paletteFor(scheme) }), [scheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): ThemeColors => useContext(ThemeContext).themeColors;
