// The theme: palette roles, the provider and useTheme, and the shared container styles.
export * from './palette';
export { ThemeContext, ThemeProvider, useTheme } from './ThemeProvider';
export * from './containers';
