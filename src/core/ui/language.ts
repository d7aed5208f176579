import { Platform, type TextProps } from 'react-native';

/**
 * Marks a Text whose content is not Japanese (the licence texts, mail addresses) with its own
 * language, so that screen readers read it in that language and the browser picks its fonts. On
 * devices React Native has no such property; the browser build writes the `lang` attribute.
 */
export function textLanguage(lang: string): TextProps {
  return Platform.OS === 'web' ? ({ lang } as TextProps) : {};
}
