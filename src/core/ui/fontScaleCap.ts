/**
 * How far fixed-height chrome (the tab bar, headers, the genre strip's labels, buttons of a fixed
 * height) lets the system font scale grow its text: beyond it the text would no longer fit the
 * box. Everything else follows the system scale fully and wraps.
 */
export const CHROME_FONT_SCALE = 1.3;
