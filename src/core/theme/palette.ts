export const lightColors = {
  main: '#ED5876',
  bg_main: '#FFFFFF',
  bg_sub: '#F7F7F7',
  text_main: '#3C3C3C',
  text_sub: '#707070',
  text_sub2: '#ADADAD',
  text_link: '#75BFE8',
  webview_bottom: '#F7F7F7',
  bg_input: '#FFFFFF',
  placeholder: 'rgb(173, 173, 173)',
  birthday_placeholder: 'rgb(221, 221, 221)',
  border_input: 'rgb(235, 235, 235)',
  green: 'rgb(143, 202, 30)',
  light_yellow: '#FFFADA',
  blue: '#75BFE8',
  black: '#3C3C3C',
  white: '#F7F7F7',
  gray: '#707070',
  deep_blue: '#3E88FF',
  light_pink: '#FCECF5',
  deep_pink: '#EF5877',
  prtimes: '#294B78',
  furusato_choice: '#AC0002',
  touchable_highlight: '#C3C3C3',
  tab_non_active: '#D1D1D2',
  /** Text and icons on a surface filled with `main` or `text_sub2` (buttons, the NEW label). */
  on_main: '#FFFFFF',
  /** What is typed into a field on `bg_input`. */
  text_input: '#3C3C3C',
  /** Text on a surface filled with `green`. */
  on_green: '#FFFFFF',
  /** Text and border of the buttons of a confirmation dialog, on its fixed white. */
  dialog_button: '#ED5876',
  statusbar: 'dark-content' as 'dark-content' | 'light-content',
};

export type ThemeColors = typeof lightColors;

export const darkColors: ThemeColors = {
  main: '#FF8E9E',
  bg_main: '#2E2E2E',
  bg_sub: '#1E1E1E',
  text_main: '#E3E3E3',
  text_sub: '#A2A2A2',
  text_sub2: '#757575',
  text_link: '#5ECFFF',
  webview_bottom: '#2E2E2E',
  bg_input: '#CCCCCC',
  placeholder: '#8F8F8F',
  birthday_placeholder: '#535252',
  border_input: '#CCCCCC',
  green: 'rgb(143, 202, 30)',
  light_yellow: '#FFFADA',
  blue: '#75BFE8',
  black: '#3C3C3C',
  white: '#F7F7F7',
  gray: '#707070',
  deep_blue: '#3E88FF',
  light_pink: '#FCECF5',
  deep_pink: '#EF5877',
  prtimes: '#FF8E9E',
  furusato_choice: '#FFA59F',
  touchable_highlight: '#C3C3C3',
  tab_non_active: '#757575',
  on_main: '#FFFFFF',
  on_green: '#FFFFFF',
  dialog_button: '#FF8E9E',
  text_input: '#3C3C3C',
  statusbar: 'light-content',
};

/*
 * The high-contrast palettes, used when the system asks for more contrast. Every text reaches 4.5:1
 * on the surfaces it is drawn on (see `contrastPairs`), with the hues of the standard palettes kept:
 * the light one darkens the pink, green and blue so that they carry white text and read on white;
 * the dark one keeps its pink and green and puts dark text on them, and lifts the greys.
 */
export const highContrastLightColors: ThemeColors = {
  main: '#C92C50',
  bg_main: '#FFFFFF',
  bg_sub: '#F7F7F7',
  text_main: '#1A1A1A',
  text_sub: '#4D4D4D',
  text_sub2: '#5E5E5E',
  text_link: '#1A6FA0',
  webview_bottom: '#F7F7F7',
  bg_input: '#FFFFFF',
  placeholder: '#666666',
  birthday_placeholder: '#666666',
  border_input: '#767676',
  green: '#527A12',
  light_yellow: '#FFFADA',
  blue: '#1A6FA0',
  black: '#1A1A1A',
  white: '#F7F7F7',
  gray: '#4D4D4D',
  deep_blue: '#1F5FD1',
  light_pink: '#FCECF5',
  deep_pink: '#C92C50',
  prtimes: '#294B78',
  furusato_choice: '#AC0002',
  touchable_highlight: '#D6D6D6',
  tab_non_active: '#5E5E5E',
  on_main: '#FFFFFF',
  on_green: '#FFFFFF',
  dialog_button: '#C92C50',
  text_input: '#1A1A1A',
  statusbar: 'dark-content',
};

export const highContrastDarkColors: ThemeColors = {
  main: '#FF8E9E',
  bg_main: '#2E2E2E',
  bg_sub: '#1E1E1E',
  text_main: '#F2F2F2',
  text_sub: '#C8C8C8',
  text_sub2: '#B5B5B5',
  text_link: '#5ECFFF',
  webview_bottom: '#2E2E2E',
  bg_input: '#F2F2F2',
  placeholder: '#595959',
  birthday_placeholder: '#595959',
  border_input: '#C8C8C8',
  green: 'rgb(143, 202, 30)',
  light_yellow: '#FFFADA',
  blue: '#75BFE8',
  black: '#1A1A1A',
  white: '#F7F7F7',
  gray: '#C8C8C8',
  deep_blue: '#1F5FD1',
  light_pink: '#FCECF5',
  deep_pink: '#C92C50',
  prtimes: '#FF8E9E',
  furusato_choice: '#FFA59F',
  touchable_highlight: '#4A4A4A',
  tab_non_active: '#B5B5B5',
  on_main: '#1E1E1E',
  on_green: '#1E1E1E',
  dialog_button: '#C92C50',
  text_input: '#1A1A1A',
  statusbar: 'light-content',
};

/** One colour per news genre key, the same in both appearances. */
export const tabColors = {
  all: '#ED5876',
  event: '#e69e10',
  children: '#f2a1c0',
  health: '#8ac12b',
  house: '#e8c202',
  welfare: '#f2a188',
  work: '#73b6dc',
  town: '#c0d020',
  environment: '#4aac99',
  government: '#8d92c7',
  movie: '#d75b4f',
  twitter: '#1DA1F2',
  facebook: '#4267B2',
  furusato: '#90CB2C',
} as const;
export type GenreKey = keyof typeof tabColors;
export type GenreColors = Record<GenreKey, string>;

/** The genre colours darkened until white text on them reaches 4.5:1, hues kept. */
export const highContrastTabColors: GenreColors = {
  all: '#C92C50',
  event: '#9C6B0B',
  children: '#C81C5E',
  health: '#5C801D',
  house: '#887201',
  welfare: '#C2411A',
  work: '#2A7AA8',
  town: '#707A13',
  environment: '#388173',
  government: '#676EB5',
  movie: '#C53F31',
  twitter: '#0B79BD',
  facebook: '#4267B2',
  furusato: '#5A801C',
};

/** Text on a selected genre label. */
export const ON_GENRE = '#FFFFFF';

export const slideColors = {
  pink: '#F38AA0',
  blue: '#74BEE8',
  green: '#8FCB2C',
  defaultDot: '#FFF',
  activeDot: '#FF9DB2',
} as const;

export type SlideColors = { [K in keyof typeof slideColors]: string };

/** Slide backgrounds that carry the white "閉じる" at 4.5:1. */
export const highContrastSlideColors: SlideColors = {
  pink: '#CC2D52',
  blue: '#1D7BB0',
  green: '#5A801C',
  defaultDot: '#FFF',
  activeDot: '#1A1A1A',
};

/** Dark selects the dark palette, anything else the light one; `moreContrast` their high-contrast forms. */
export function paletteFor(scheme: string | null | undefined, moreContrast = false): ThemeColors {
  if (moreContrast) return scheme === 'dark' ? highContrastDarkColors : highContrastLightColors;
  return scheme === 'dark' ? darkColors : lightColors;
}

export const genreColorsFor = (moreContrast: boolean): GenreColors => (moreContrast ? highContrastTabColors : tabColors);
export const slideColorsFor = (moreContrast: boolean): SlideColors => (moreContrast ? highContrastSlideColors : slideColors);

type ColorRole = Exclude<keyof ThemeColors, 'statusbar'>;
/** `text` needs 4.5:1; `large` (bold 18.66 px and up, or 24 px) and `control` (borders, icons) need 3:1. */
export type ContrastKind = 'text' | 'large' | 'control';

/**
 * Every foreground drawn on a palette surface, by role: what the screens put on what. The
 * high-contrast palettes must reach AA on each of them (a test computes the ratios).
 */
export const contrastPairs: readonly (readonly [fg: ColorRole, bg: ColorRole | `#${string}`, kind: ContrastKind])[] = [
  ...(['text_main', 'text_sub', 'text_sub2', 'text_link', 'main', 'prtimes', 'furusato_choice', 'blue', 'tab_non_active'] as const).flatMap(
    (fg) => [[fg, 'bg_main', 'text'] as const, [fg, 'bg_sub', 'text'] as const],
  ),
  ['text_main', 'touchable_highlight', 'text'],
  ['text_sub', 'touchable_highlight', 'text'],
  ['text_main', 'webview_bottom', 'text'],
  ['text_sub2', 'webview_bottom', 'control'],
  ['on_main', 'main', 'text'],
  ['on_main', 'text_sub2', 'text'],
  ['on_green', 'green', 'text'],
  ['text_input', 'bg_input', 'text'],
  ['placeholder', 'bg_input', 'text'],
  ['birthday_placeholder', 'bg_input', 'text'],
  // A field's edge against the surface around it.
  ['border_input', 'bg_main', 'control'],
  // The supporter page's panel: its texts and the telephone and mail links.
  ['black', 'light_pink', 'text'],
  ['deep_blue', 'light_pink', 'text'],
  // Surfaces of a fixed colour.
  ['dialog_button', '#FFFFFF', 'text'],
  ['black', 'light_yellow', 'text'],
];
