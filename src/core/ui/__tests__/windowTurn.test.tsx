// A device that turns keeps its device classes and tables (fonts, margins, heights), but what spans
// the window or shares its width out follows the window's width as it is now.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { device, layoutMetrics, setDeviceForTests } from '../../device';
import { ConnectedHeader, GlobalHeader, RainbowLine, WebViewHeader } from '..';
import { CardLumolumoItem } from '../../../lumolumo/components/CardLumolumoItem';
import { CardNewsItem } from '../../../lumolumo/components/CardNewsItem';
import { MediaMagazine } from '../../../news/MediaMagazine';

/**
 * The same numbers as the phone the device is built from in beforeEach; SIDEWAYS swaps width and
 * height, so 411 and 823 tell the two positions apart.
 */
const UPRIGHT = { width: 411, height: 823, scale: 2, fontScale: 1 };
const SIDEWAYS = { width: 823, height: 411, scale: 2, fontScale: 1 };
const padding = () => device().metrics.globalContentPadding;

/** Widths of the drawn views. */
function widths(): number[] {
  // A string type marks a host element, so composite components are passed over. Styles are
  // flattened first because a width may sit anywhere in a style array; percentages and missing
  // widths are dropped.
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => typeof n.type === 'string')
    .map((n: { props: { style?: unknown } }) => (StyleSheet.flatten(n.props.style as never) as { width?: unknown } | undefined)?.width)
    .filter((w: unknown): w is number => typeof w === 'number');
}

/**
 * The elements and widths are functions so that they are evaluated inside a test, after beforeEach
 * has set the device that padding() reads. The two cards round down half of what the paddings
 * leave: with a padding of 10, the Lumolumo card would be floor((411 - 30) / 2) = 190 upright and
 * floor((823 - 30) / 2) = 396 sideways.
 */
const CASES: { name: string; element: () => ReactElement; width: (window: number) => number }[] = [
  { name: 'standard header', element: () => <GlobalHeader title="お住まいの地域" rightButton rightButtonText="次へ" />, width: (w) => w },
  { name: 'tab-root header', element: () => <ConnectedHeader title="広報紙" rightButton rightButtonText="編集" />, width: (w) => w },
  { name: 'web-page header', element: () => <WebViewHeader title="利用規約" />, width: (w) => w },
  { name: 'rainbow line', element: () => <RainbowLine small />, width: (w) => w },
  { name: 'latest-issue card', element: () => <MediaMagazine headText="最新号" magazineTitle="2026年12月号" />, width: (w) => w },
  { name: 'Lumolumo card', element: () => <CardLumolumoItem title="特集" />, width: (w) => Math.floor((w - 3 * padding()) / 2) },
  { name: 'hometown-donation card', element: () => <CardNewsItem index={0} title="返礼品" />, width: (w) => Math.floor((w - 2 * padding()) / 2) },
];

describe('a device that turns', () => {
  beforeEach(() => {
    Dimensions.set({ window: UPRIGHT, screen: UPRIGHT });
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  });
  afterEach(() => {
    setDeviceForTests(undefined);
    // Dimensions is shared by the whole module, so a test that fails while sideways must not leave
    // that window to the next one.
    Dimensions.set({ window: UPRIGHT, screen: UPRIGHT });
  });

  it.each(CASES)('the $name follows the window it is turned to and back', ({ element, width }) => {
    render(<SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>{element()}</SafeAreaInsetsContext.Provider>);
    expect(widths()).toContain(width(411));
    // Setting Dimensions notifies the mounted components; act lets their redraw finish before the
    // widths are read.
    act(() => Dimensions.set({ window: SIDEWAYS, screen: SIDEWAYS }));
    expect(widths()).toContain(width(823));
    expect(widths()).not.toContain(width(411));
    act(() => Dimensions.set({ window: UPRIGHT, screen: UPRIGHT }));
    expect(widths()).toContain(width(411));
    expect(widths()).not.toContain(width(823));
  });

  it.each([
    ['small', { small: true }],
    ['bottom', {}],
  ])('the %s rainbow line has squares enough for the window it is turned to', (_l, props) => {
    render(<RainbowLine {...props} />);
    // Total width of the squares, found by their numeric borderRadius and all taken to be as wide
    // as the first. With a width of 5 and margins of 1 each takes 7, so 411 needs 59 squares (413)
    // and 823 needs 118 (826).
    const span = () => {
      const squares = screen.UNSAFE_root.findAll(
        (n: { type: unknown; props: { style?: unknown } }) =>
          typeof n.type === 'string' && typeof (StyleSheet.flatten(n.props.style as never) as { borderRadius?: unknown } | undefined)?.borderRadius === 'number',
      );
      const st = StyleSheet.flatten(squares[0].props.style as never) as { width: number; marginHorizontal: number };
      return squares.length * (st.width + 2 * st.marginHorizontal);
    };
    const upright = span();
    expect(upright).toBeGreaterThanOrEqual(411);
    act(() => Dimensions.set({ window: SIDEWAYS, screen: SIDEWAYS }));
    expect(span()).toBeGreaterThanOrEqual(823);
    act(() => Dimensions.set({ window: UPRIGHT, screen: UPRIGHT }));
    // Exact, unlike the checks above: turning back has to give the upright number of squares
    // again, not keep the extra ones.
    expect(span()).toBe(upright);
  });

  it('keeps the device classes and tables of the window measured at start', () => {
    const before = device();
    act(() => Dimensions.set({ window: SIDEWAYS, screen: SIDEWAYS }));
    // Compares identity, so even an equal but rebuilt device object would fail.
    expect(device()).toBe(before);
    expect(device().screen.width).toBe(411);
    expect(device().classes.isA).toBe(true);
  });
});
