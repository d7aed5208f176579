/*
 * Checks the behaviour that is particular to iOS: the form of telephone addresses, the line breaks
 * in mail bodies and the room left for the top safe-area inset. The device is set to an iPhone
 * before each test. The layout tests wrap the component in a provider with fixed insets, so the
 * expected offsets do not depend on a real screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { linking } from '../../../platform/linking';
import type { LinkingDouble } from '../../../platform/linking/testDouble';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { ConnectedHeader, GlobalHeader, LinkingText, RainbowLine, WebViewHeader, mailBodyFromLines } from '..';

jest.mock('../../../platform/linking', () => ({ linking: jest.requireActual('../../../platform/linking/testDouble').createLinkingDouble() }));
const links = linking as LinkingDouble;

/**
 * The top value, 47, differs from the bottom one, 34, so a component that used the wrong side
 * would fail the tests.
 */
const insets = { top: 47, bottom: 34, left: 0, right: 0 };
/**
 * Supplies the insets directly through the context, so no native measurement is needed.
 */
const withInsets = (node: React.ReactNode) => (
  <SafeAreaInsetsContext.Provider value={insets}>{node}</SafeAreaInsetsContext.Provider>
);
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

beforeEach(() => setDeviceForTests(layoutMetrics({ os: 'ios', width: 430, height: 932, tablet: false })));

describe('on iOS', () => {
  it('LinkingText dials "tel:" followed by the digits', async () => {
    render(<LinkingText text="03-1234-5678" linkTarget="03-1234-5678" phoneNumber />);
    fireEvent.press(screen.getByRole('link', { name: '03-1234-5678' }));
    // Lets the asynchronous press handler finish before the record of opened links is read.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(links.opened).toEqual(['tel:0312345678']);
  });

  it('mail body lines are joined by LF', () => {
    // A single LF between the lines and none after the last one; Android joins them with CR LF.
    expect(mailBodyFromLines(['a', 'b', 'c'])).toBe('a\nb\nc');
  });

  it.each([
    ['GlobalHeader', <GlobalHeader key="g" title="t" />, 'global-header'],
    ['ConnectedHeader', <ConnectedHeader key="c" title="t" />, 'connected-header'],
    ['WebViewHeader', <WebViewHeader key="w" title="t" />, 'webview-header'],
  ])('%s leaves the top safe-area inset free', (_n, node, testID) => {
    render(withInsets(node));
    // The header carries the inset as its own top padding, so its background also fills the area
    // above the content.
    expect(flat(screen.getByTestId(testID)).paddingTop).toBe(47);
  });

  it('the top RainbowLine sits at the top inset on an iPhone outside the X classes', () => {
    render(withInsets(<RainbowLine top />));
    // The line is placed by its `top` offset, which equals the inset of 47, not by padding.
    expect(flat(screen.getByTestId('rainbow-line-top', { includeHiddenElements: true })).top).toBe(47);
  });
});
