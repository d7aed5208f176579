// The theme: palette roles, the provider and useTheme, and the shared container styles.
export * from './palette';
export { ThemeContext, ThemeProvider, useGenreColors, useSlideColors, useSystemMoreContrast, useTheme } from './ThemeProvider';
export * from './containers';
