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

export const slideColors = {
  pink: '#F38AA0',
  blue: '#74BEE8',
  green: '#8FCB2C',
  defaultDot: '#FFF',
  activeDot: '#FF9DB2',
} as const;

export function paletteFor(scheme: string | null | undefined): ThemeColors {
  return scheme === 'dark' ? darkColors : lightColors;
}
