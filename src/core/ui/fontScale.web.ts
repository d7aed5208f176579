import type { TextProps } from 'react-native';
import { CHROME_FONT_SCALE } from './fontScaleCap';

export { CHROME_FONT_SCALE };

/**
 * The browser has no system font scale; the cap is written on the element as well
 * (`data-max-font-scale`) so that the accessibility journey scales the text as a phone would.
 */
export function capFontScale(max: number = CHROME_FONT_SCALE): Pick<TextProps, 'maxFontSizeMultiplier'> {
  return { maxFontSizeMultiplier: max, dataSet: { maxFontScale: String(max) } } as Pick<TextProps, 'maxFontSizeMultiplier'>;
}
