import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { contrast } from '../../platform/contrast';
import type { ContrastAdapter } from '../../platform/contrast/types';
import { genreColorsFor, lightColors, paletteFor, slideColorsFor, type GenreColors, type SlideColors, type ThemeColors } from './palette';

export const ThemeContext = createContext<{ themeColors: ThemeColors; moreContrast?: boolean }>({ themeColors: lightColors });

/** The system's "more contrast" setting, followed live. */
export function useSystemMoreContrast(adapter: ContrastAdapter = contrast): boolean {
  const [enabled, setEnabled] = useState(adapter.initialMoreContrast);
  useEffect(() => {
    let alive = true;
    // A change that arrives while the first answer is on its way wins over it.
    let changed = false;
    const stop = adapter.onMoreContrastChanged((on) => {
      changed = true;
      setEnabled(on);
    });
    adapter.isMoreContrastEnabled().then(
      (on) => {
        if (alive && !changed) setEnabled(on);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      stop();
    };
  }, [adapter]);
  return enabled;
}

/**
 * Follows the system appearance and its contrast setting live: every reader is redrawn when either
 * changes.
 */
export function ThemeProvider({ children, contrastAdapter }: { children: ReactNode; contrastAdapter?: ContrastAdapter }) {
  const scheme = useColorScheme();
  const moreContrast = useSystemMoreContrast(contrastAdapter);
  const value = useMemo(() => ({ themeColors: paletteFor(scheme, moreContrast), moreContrast }), [scheme, moreContrast]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): ThemeColors => useContext(ThemeContext).themeColors;
/** The news genre colours: fixed, but darker while the system asks for more contrast. */
export const useGenreColors = (): GenreColors => genreColorsFor(useContext(ThemeContext).moreContrast === true);
export const useSlideColors = (): SlideColors => slideColorsFor(useContext(ThemeContext).moreContrast === true);
