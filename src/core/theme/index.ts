export * from './palette';
export { ThemeContext, ThemeProvider, useTheme } from './ThemeProvider';
export * from './containers';
