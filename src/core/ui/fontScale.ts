import type { TextProps } from 'react-native';
import { CHROME_FONT_SCALE } from './fontScaleCap';

export { CHROME_FONT_SCALE };

/** Props that cap a Text's (or TextInput's) font scaling at `max`. */
export function capFontScale(max: number = CHROME_FONT_SCALE): Pick<TextProps, 'maxFontSizeMultiplier'> {
  return { maxFontSizeMultiplier: max };
}
