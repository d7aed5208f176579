import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { capFontScale, CHROME_FONT_SCALE, textLanguage } from '..';

// The browser build carries what devices do by themselves: the chrome's font-scale cap (read by
// the accessibility journey) and the language of texts that are not Japanese.
describe('text props in the browser', () => {
  it('writes the chrome cap as data-max-font-scale beside maxFontSizeMultiplier', () => {
    expect(capFontScale()).toMatchObject({ maxFontSizeMultiplier: CHROME_FONT_SCALE });
    render(
      <>
        <Text {...capFontScale()}>戻る</Text>
        <Text {...capFontScale(1.6)}>検索</Text>
        <Text>本文</Text>
      </>,
    );
    expect(screen.getByText('戻る').getAttribute('data-max-font-scale')).toBe(String(CHROME_FONT_SCALE));
    expect(screen.getByText('検索').getAttribute('data-max-font-scale')).toBe('1.6');
    expect(screen.getByText('本文').getAttribute('data-max-font-scale')).toBeNull();
  });

  it('writes the lang attribute of a text in another language', () => {
    render(<Text {...textLanguage('en')}>MIT License</Text>);
    expect(screen.getByText('MIT License').getAttribute('lang')).toBe('en');
  });
});
