// Where the screens meet the system bars, per platform and device class. Android draws every app
// edge to edge, so its status bar (24) and navigation bar (48 with three buttons, 16 with the
// gesture handle) lie over the window as the notch and home indicator do on iOS; the browser
// build stands in for Android and gets the same insets (from viewport-fit=cover).
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar as NativeStatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { layoutMetrics, setDeviceForTests, type DeviceFacts } from '../../device';
import { closeButtonBottom } from '../../intro/IntroSlides';
import { BottomSafeAreaView, SCENE_SAMPLING_MS, bottomFillerHeight } from '../../navigation/BottomSafeAreaView';
import { navigation } from '../../navigation/navigationService';
import { ThemeContext, darkColors, lightColors } from '../../theme';
import Modal from 'react-native-modal';
import { ConnectedHeader, GlobalHeader, RainbowLine, WebViewHeader, statusBarStyle } from '..';
import { ConfirmDialog } from '../ConfirmDialog';
import { rainbowBottomOffset, rainbowTopOffset } from '../sizes';

type Insets = { top: number; bottom: number; left: number; right: number };
/**
 * Side insets stay zero because the cases vary only the top and bottom bars.
 */
const bars = (top: number, bottom: number): Insets => ({ top, bottom, left: 0, right: 0 });
/**
 * Merges a style that may be an array or nested into one object, with later entries winning. The
 * number type is a convenience for the reads below; backgroundColor is still a string.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, number>;
/**
 * Lets a testID query match elements that are hidden from accessibility, which the rainbow line
 * lookups below ask for.
 */
const hidden = { includeHiddenElements: true };

/**
 * The two os values have separate jobs: the outer one goes to the rainbow offset functions, the
 * one in facts decides the device classes. They differ in the browser cases, web outside and
 * android inside.
 */
type Case = {
  name: string;
  os: string;
  facts: DeviceFacts;
  insets: Insets;
  /** Header top padding, bottom filler, top and bottom rainbow line, "閉じる" above the bottom edge. */
  expected: { header: number; filler: number; rainbowTop: number; rainbowBottom: number; close: number };
};

/**
 * The expected values are written out so that they check the formulas independently. For the first
 * phone the lines sit at 24 + 10 = 34 and 48 + 10 = 58, and the close button at 48 + 32.92 =
 * 80.92. The tablets add 0 and 25 instead, giving 24 and 73. The iPhone outside the X classes has
 * no minimum of 60 and follows its insets, 59 and 34.
 */
const CASES: Case[] = [
  {
    name: 'Android phone, three-button navigation',
    os: 'android',
    facts: { os: 'android', width: 411, height: 823, tablet: false },
    insets: bars(24, 48),
    expected: { header: 24, filler: 48, rainbowTop: 34, rainbowBottom: 58, close: 48 + 823 * 0.04 },
  },
  {
    name: 'Android phone, gesture navigation',
    os: 'android',
    facts: { os: 'android', width: 411, height: 823, tablet: false },
    insets: bars(24, 16),
    expected: { header: 24, filler: 16, rainbowTop: 34, rainbowBottom: 26, close: 16 + 823 * 0.04 },
  },
  {
    name: 'Android tablet, three-button navigation',
    os: 'android',
    facts: { os: 'android', width: 800, height: 1280, tablet: true },
    insets: bars(24, 48),
    expected: { header: 24, filler: 48, rainbowTop: 24, rainbowBottom: 73, close: 48 + 1280 * 0.04 },
  },
  {
    name: 'small Android tablet, three-button navigation',
    os: 'android',
    facts: { os: 'android', width: 600, height: 960, tablet: true },
    insets: bars(24, 48),
    expected: { header: 24, filler: 48, rainbowTop: 24, rainbowBottom: 73, close: 48 + 960 * 0.04 },
  },
  {
    name: 'iPhone XR (notch)',
    os: 'ios',
    facts: { os: 'ios', width: 414, height: 896, tablet: false },
    insets: bars(48, 34),
    expected: { header: 48, filler: 34, rainbowTop: 60, rainbowBottom: 60, close: 34 + 896 * 0.04 },
  },
  {
    name: 'iPhone with a taller notch outside the X classes',
    os: 'ios',
    facts: { os: 'ios', width: 393, height: 852, tablet: false },
    insets: bars(59, 34),
    expected: { header: 59, filler: 34, rainbowTop: 59, rainbowBottom: 34, close: 34 + 852 * 0.04 },
  },
  {
    name: 'browser at phone size under emulated bars',
    os: 'web',
    // The browser build reports itself as Android (deviceFacts.ts).
    facts: { os: 'android', width: 411, height: 823, tablet: false },
    insets: bars(24, 48),
    expected: { header: 24, filler: 48, rainbowTop: 34, rainbowBottom: 58, close: 48 + 823 * 0.04 },
  },
  {
    name: 'browser without bars',
    os: 'web',
    facts: { os: 'android', width: 411, height: 823, tablet: false },
    insets: bars(0, 0),
    expected: { header: 0, filler: 0, rainbowTop: 10, rainbowBottom: 10, close: 823 * 0.04 },
  },
];

afterAll(() => setDeviceForTests(undefined));
// Runs after a failed test too, so the fake clock and the navigation spy of the filler test cannot
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(CASES)('$name', ({ os, facts, insets, expected }) => {
  const d = layoutMetrics(facts);
  // Components read the device from this override, while the tests pass d directly to the size
  // functions; both must be the same metrics. It has to be set per test: the describe bodies all
  // run before the first test, so setting it there would leave the last case's device for every
  // case.
  beforeEach(() => setDeviceForTests(d));
  const withInsets = (node: React.ReactNode) => (
    <SafeAreaInsetsContext.Provider value={insets}>{node}</SafeAreaInsetsContext.Provider>
  );

  // The elements are created while tests are collected, but the components run only at render,
  // when the override of this case is in place.
  it.each([
    ['GlobalHeader', <GlobalHeader key="g" title="t" />, 'global-header'],
    ['ConnectedHeader', <ConnectedHeader key="c" title="t" />, 'connected-header'],
    ['WebViewHeader', <WebViewHeader key="w" title="t" />, 'webview-header'],
  ])('%s leaves the top inset free and fills it with its background', (_n, node, testID) => {
    render(withInsets(node));
    // No theme provider is mounted here, so the light palette is expected as the default. Other
    // style keys are ignored by the match.
    expect(flat(screen.getByTestId(testID))).toMatchObject({ paddingTop: expected.header, backgroundColor: lightColors.bg_main });
  });

  it('the filler below the tab bar, the web page bar and the lists is the bottom inset', () => {
    // Must come before the render, so that a timer the view starts is on the fake clock and the
    // advance below can fire it.
    jest.useFakeTimers();
    jest.spyOn(navigation, 'currentSceneKey').mockReturnValue('connectedTabMagazine');
    render(withInsets(<BottomSafeAreaView />));
    // Wrapped in act so that state set by the timer is rendered before the height is read.
    act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS));
    expect(flat(screen.getByTestId('bottom-safe-area')).height).toBe(expected.filler);
    // The two intro scenes get no filler whatever the inset is, even with the 48 of three-button
    // navigation.
    expect(bottomFillerHeight('connectedIntroSlide', insets.bottom)).toBe(0);
    expect(bottomFillerHeight('introStarted', insets.bottom)).toBe(0);
  });

  it('the welcome screen\'s rainbow lines keep clear of both bars', () => {
    expect(rainbowTopOffset(d, os, insets.top)).toBe(expected.rainbowTop);
    expect(rainbowBottomOffset(d, os, insets.bottom)).toBe(expected.rainbowBottom);
    // This project renders as Android (the browser build takes the same branch); the iOS flavour
    // renders in platformDifferences.ios.test.tsx.
    if (os === 'ios') return;
    // Both forms are mounted together: the top one is positioned by its top style, the other by
    // its bottom style, and they must agree with the functions checked above.
    render(withInsets(<><RainbowLine top /><RainbowLine /></>));
    expect(flat(screen.getByTestId('rainbow-line-top', hidden)).top).toBe(expected.rainbowTop);
    expect(flat(screen.getByTestId('rainbow-line-bottom', hidden)).bottom).toBe(expected.rainbowBottom);
  });

  it('a centred dialog keeps its margin clear of both bars', () => {
    const button = { text: 'はい', onPress: () => undefined };
    render(withInsets(<ConfirmDialog visible title="t" description="d" buttons={[button, { ...button, text: 'いいえ' }]} onClose={() => undefined} />));
    // The margin is 5% of the window width and the inset comes on top of it: on the 411 wide phone
    // 20.55 + 24 = 44.55 above and 20.55 + 48 = 68.55 below.
    const margin = facts.width * 0.05;
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Modal).props.style)).toMatchObject({
      marginTop: margin + insets.top,
      marginBottom: margin + insets.bottom,
    });
  });

  it('"閉じる" on the slides lies above the bottom inset', () => {
    // The offset is the inset plus 4% of the height, a fraction such as 32.92, so it is compared
    // with a tolerance instead of exactly.
    expect(closeButtonBottom(facts.height, insets.bottom)).toBeCloseTo(expected.close);
    expect(closeButtonBottom(facts.height, insets.bottom)).toBeGreaterThanOrEqual(insets.bottom);
  });
});

// The device hook above belongs to the cases, so these tests set no device of their own; they look
// only at status bar props, not at sizes.
describe('status bar', () => {
  it.each([
    ['light', lightColors, 'dark-content'],
    ['dark', darkColors, 'light-content'],
  ])('every header family asks for icons that read on the %s palette, with no background colour', (_n, palette, barStyle) => {
    // The style names the icons, not the palette: a light palette needs dark icons and the
    // reverse.
    expect(statusBarStyle(palette.statusbar)).toBe(barStyle === 'dark-content' ? 'dark' : 'light');
    for (const node of [<GlobalHeader key="g" title="t" />, <ConnectedHeader key="c" title="t" />, <WebViewHeader key="w" title="t" />]) {
      const view = render(<ThemeContext.Provider value={{ themeColors: palette }}>{node}</ThemeContext.Provider>);
      const props = screen.UNSAFE_getByType(NativeStatusBar).props;
      expect(props.barStyle).toBe(barStyle);
      // Edge to edge, the bar is transparent: the header's own background shows behind it.
      expect(props.backgroundColor).toBeUndefined();
      // Takes this header down before the next one is rendered, so two status bars are not mounted
      // at once.
      view.unmount();
    }
  });
});
