// The application's pictures, by name. Sources are the SVG files under svg/; the PNGs are rendered
// from them by scripts/render-assets.mjs and committed.
import type { ImageSourcePropType } from 'react-native';

/**
 * `satisfies` checks each value as an image source yet keeps the exact keys, which IconName below
 * is built from; an annotation of Record<string, ...> would widen that type to plain string. Each
 * path is a literal because Metro resolves `require` while bundling, so a name put together at run
 * time would not be found. The catalogue tints names ending in `_active` with the main colour.
 */
export const icons = {
  ic_tab_news: require('./icons/ic_tab_news.png'),
  ic_tab_news_active: require('./icons/ic_tab_news_active.png'),
  ic_tab_magazine: require('./icons/ic_tab_magazine.png'),
  ic_tab_magazine_active: require('./icons/ic_tab_magazine_active.png'),
  ic_tab_lumolumo: require('./icons/ic_tab_lumolumo.png'),
  ic_tab_lumolumo_active: require('./icons/ic_tab_lumolumo_active.png'),
  ic_tab_menu: require('./icons/ic_tab_menu.png'),
  ic_tab_menu_active: require('./icons/ic_tab_menu_active.png'),
  ic_keyboard_arrow_left: require('./icons/ic_keyboard_arrow_left.png'),
  ic_keyboard_arrow_right: require('./icons/ic_keyboard_arrow_right.png'),
  ic_close: require('./icons/ic_close.png'),
  ic_circle_check: require('./icons/ic_circle_check.png'),
  un_ic_circle_check: require('./icons/un_ic_circle_check.png'),
  ic_minus_circle: require('./icons/ic_minus_circle.png'),
  ic_browse_back: require('./icons/ic_browse_back.png'),
  ic_browse_forward: require('./icons/ic_browse_forward.png'),
  ic_browse_share: require('./icons/ic_browse_share.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Keys repeat the file names letter for letter, and the catalogue picks howto_01 to howto_03 by
 * key, so a rename has to reach both.
 */
export const introductions = {
  introdecution_start: require('./introductions/introdecution_start.png'),
  howto_01: require('./introductions/howto_01.png'),
  howto_02: require('./introductions/howto_02.png'),
  howto_03: require('./introductions/howto_03.png'),
} satisfies Record<string, ImageSourcePropType>;

export const common = {
  logo: require('./common/logo.png'),
  lumo_furusato_button: require('./common/lumo_furusato_button.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A key added to `icons` joins this union by itself; a misspelt name fails type checking.
 */
export type IconName = keyof typeof icons;
