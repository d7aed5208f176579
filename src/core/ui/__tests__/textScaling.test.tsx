/*
 * Checks which texts limit the system font scale and which follow it without limit. Each test
 * renders one component on a fixed Android phone and reads the multiplier prop of the text it
 * finds. Headers of fixed height must carry the shared cap, while titles and list rows must carry
 * none. The last test covers the language helper on the native side.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { ConnectedHeader, GlobalHeader, ListArrowItem, MediaNewsItem, textLanguage, TitleH1, WebViewHeader, CHROME_FONT_SCALE } from '..';
import { LinkingText } from '../LinkingText';

beforeEach(() => setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false })));
afterAll(() => setDeviceForTests(undefined));

/**
 * The lookup matches the whole string and throws on several matches, so お知らせ does not collide with
 * お知らせ詳細.
 */
const cap = (text: string) => screen.getByText(text).props.maxFontSizeMultiplier;

describe('font scaling', () => {
  it.each<[string, ReactElement, string[]]>([
    ['GlobalHeader', <GlobalHeader key="g" title="地域選択" rightButton rightButtonText="決定" />, ['地域選択', '戻る', '決定']],
    ['ConnectedHeader', <ConnectedHeader key="c" title="広報紙" rightButton rightButtonText="編集" />, ['広報紙', '編集']],
    ['WebViewHeader', <WebViewHeader key="w" title="お知らせ詳細" noticeScreen />, ['お知らせ詳細', 'お知らせ']],
  ])('%s (fixed height) caps its texts at the chrome scale', (_, element, texts) => {
    render(element);
    for (const t of texts) expect(cap(t)).toBe(CHROME_FONT_SCALE);
  });

  it.each<[string, ReactElement, string]>([
    ['TitleH1', <TitleH1 key="t" text="広報紙を探す" />, '広報紙を探す'],
    ['ListArrowItem', <ListArrowItem key="l" text="個人設定" arrowOnText="東京都千代田区" />, '東京都千代田区'],
    ['MediaNewsItem', <MediaNewsItem key="m" title="住宅リフォーム補助金" time="2026.12.19" providerName="福岡市" />, '2026.12.19'],
  ])('%s follows the system scale fully', (_, element, text) => {
    render(element);
    // Undefined means that no cap was passed, not a cap of 1.
    expect(cap(text)).toBeUndefined();
  });

  it('leaves the lang attribute to the browser build', () => {
    expect(textLanguage('en')).toEqual({});
    render(<LinkingText text="support@example.invalid" linkTarget="support@example.invalid" />);
    expect(screen.UNSAFE_getByType(Text).props.lang).toBeUndefined();
  });
});
