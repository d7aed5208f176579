/*
 * Renders the welcome screen and the intro slides through their scene keys and checks timing, back
 * key handling, navigation and layout. Navigation and the splash screen are replaced by doubles
 * that record calls, so nothing really opens or hides. The doubles are shared by all tests here
 * and are reset before each one, together with the device facts. Some tests also replace
 * setTimeout or Date.now to control time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { backHandlerList, pressBackKey } from '../../navigation/backKey';
import type { SplashDouble } from '../../../platform/splash/testDouble';
import { scenes } from '../scenes';
import { PHONE, quietLog, renderScreen, useDevice } from '../../../onboarding/testSupport/harness';
import { navDouble } from '../../../onboarding/testSupport/navigationDouble';

// Jest moves jest.mock calls above the imports, so the factory requires the double itself instead
// of using an imported name.
jest.mock('../../navigation', () => require('../../../onboarding/testSupport/navigationDouble'));
jest.mock('../../../platform/splash', () => jest.requireActual('../../../platform/splash/testDouble').createSplashDouble());
/**
 * This is the same object the welcome screen receives as `splash`, so hideCalls() counts the
 * screen's own calls.
 */
const splashes: SplashDouble = jest.requireMock('../../../platform/splash');

const registered = { paramUserHashData: { userHash: 'hash-1' } };
/**
 * The back key list can hold handlers from other sources; only those registered by a screen are
 * counted.
 */
const screenHandlers = () => backHandlerList().filter((h) => h.source === 'screen');

beforeEach(() => {
  useDevice();
  quietLog();
  navDouble.reset();
  splashes.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('welcome screen', () => {
  test('hides the splash screen 1000 ms after it is first shown', async () => {
    const timers: number[] = [];
    const realSetTimeout = global.setTimeout;
    // Records each requested delay and runs a 1000 ms timer after 30 ms, so the test need not wait
    // a full second. The real function is saved first, because calling the global one from inside
    // the mock would call the mock again.
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      timers.push(ms ?? 0);
      return realSetTimeout(fn, ms === 1000 ? 30 : ms);
    }) as never);
    await renderScreen(scenes.introStarted!);
    expect(splashes.hideCalls()).toBe(0);
    expect(timers).toContain(1000);
    // 60 ms is enough for the shortened 30 ms timer to fire.
    await act(() => new Promise((r) => realSetTimeout(r, 60)));
    expect(splashes.hideCalls()).toBe(1);
    jest.mocked(global.setTimeout).mockRestore();
  });

  test('the back key does nothing until the start button, which opens the region screen once and removes the handler', async () => {
    // The press guard is tested against a clock that moves only when the test changes `now`.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await renderScreen(scenes.introStarted!);
    expect(screenHandlers()).toHaveLength(1);
    act(() => void pressBackKey());
    expect(navDouble.calls).toEqual([]);
    const start = screen.getByRole('button', { name: 'は じ め る' });
    fireEvent.press(start);
    // 300 ms after the first press is still inside the guard time, so the second press must add no
    // navigation call.
    now += 300;
    fireEvent.press(start);
    expect(navDouble.calls).toEqual([['open', 'introStartedRegion']]);
    expect(screenHandlers()).toHaveLength(0);
    // Now 700 ms after the first press, the guard has run out. The navigation double only records,
    // so the screen is still mounted and the button works again.
    now += 400;
    fireEvent.press(start);
    expect(navDouble.calls).toHaveLength(2);
    jest.mocked(Date.now).mockRestore();
  });

  test('discarding the screen removes its handler', async () => {
    const { view } = await renderScreen(scenes.introStarted!);
    expect(screenHandlers()).toHaveLength(1);
    view.unmount();
    expect(screenHandlers()).toHaveLength(0);
  });

  test('a registered user is sent to the news tab at once, with no handler and no splash timer', async () => {
    const timers: number[] = [];
    const realSetTimeout = global.setTimeout;
    jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      timers.push(ms ?? 0);
      return realSetTimeout(fn, ms === 1000 ? 30 : ms);
    }) as never);
    // With a user hash in the store from the start, the screen decides on its first render that
    // the user is registered, so the back handler is never installed.
    await renderScreen(scenes.introStarted!, registered);
    expect(navDouble.calls).toEqual([['openStack', 'connectedNewsTabWrapper']]);
    expect(screenHandlers()).toHaveLength(0);
    // Gives a wrongly started splash timer, shortened to 30 ms, time to show itself before the
    // checks.
    await act(() => new Promise((r) => realSetTimeout(r, 60)));
    expect(timers).not.toContain(1000);
    expect(splashes.hideCalls()).toBe(0);
    jest.mocked(global.setTimeout).mockRestore();
  });

  // After the device facts come picture width, picture height, raise, drop, left edge and button
  // width. For the Android phone the picture is 411 / 2.5 = 164.4 wide and the button starts 0.01
  // * 411 = 4.11 from its left edge.
  test.each([
    ['Android phone', PHONE, 411 / 2.5, 823 / 2.5, 120, 130, 0.01 * 411, 150],
    ['Android tablet', { os: 'android', width: 800, height: 1280, tablet: true }, 800 / 3, 1280 / 3, 140, 150, 0.02 * 800, 230],
    ['iPhone X class', { os: 'ios', width: 375, height: 812, tablet: false }, 375 / 1.7, 812 / 1.7, 140, 70, 0.09 * 375, 150],
  ] as const)('%s: picture box, start-button position and width', async (_n, facts, w, h, raise, drop, left, buttonWidth) => {
    useDevice(facts);
    await renderScreen(scenes.introStarted!);
    const box = StyleSheet.flatten(screen.getByTestId('welcome-picture-box').props.style);
    expect([box.width, box.height, box.top]).toEqual([w, h, -raise]);
    const position = StyleSheet.flatten(screen.getByTestId('welcome-start-position').props.style);
    // The drop is applied as a negative `bottom`, which hangs the button below the picture box.
    expect([position.bottom, position.left]).toEqual([-drop, left]);
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'は じ め る' }).props.style);
    expect(button).toEqual(expect.objectContaining({ width: buttonWidth, borderRadius: 5, backgroundColor: '#ED5876' }));
  });
});

describe('intro slides', () => {
  // The page width is 411, and the content is three pages wide: 3 * 411 = 1233.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('intro-slides').findByType(require('react-native').ScrollView), {
      nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 411, height: 823 }, contentSize: { width: 1233, height: 823 } },
    });
  // The test tree holds both the component and the host element for one testID. Keeping only nodes
  // whose type is a string counts each dot once.
  const activeDot = () => screen.getByTestId('intro-slides').findAll((n: { props: { testID?: string }; type: unknown }) => (n.props.testID === 'intro-dot' || n.props.testID === 'intro-dot-active') && typeof n.type === 'string').map((d: { props: { testID?: string } }) => d.props.testID);

  test('"閉じる" on the first slide opens the news tab and removes the back handler', async () => {
    await renderScreen(scenes.connectedIntroSlide!);
    expect(screenHandlers()).toHaveLength(1);
    act(() => void pressBackKey());
    expect(navDouble.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    expect(navDouble.calls).toEqual([['openStack', 'connectedNewsTabWrapper']]);
    expect(screenHandlers()).toHaveLength(0);
  });

  test('"閉じる" and the dots sit 4 % of the height above a 48-high navigation bar, which the slides draw behind', async () => {
    // The inner provider is the nearest one to the slides, so useSafeAreaInsets returns these
    // values: 24 at the top and 48 at the bottom.
    const Slides = scenes.connectedIntroSlide!;
    await renderScreen(() => (
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
        <Slides />
      </SafeAreaInsetsContext.Provider>
    ));
    const close = StyleSheet.flatten(screen.getByRole('button', { name: '閉じる' }).props.style);
    // 4 % of 823 is 32.92, which puts the button at 80.92 and the dots, 8 higher, at 88.92.
    expect(close.bottom).toBeCloseTo(48 + 823 * 0.04);
    expect(StyleSheet.flatten(screen.getByTestId('intro-dots').props.style).bottom).toBeCloseTo(48 + 823 * 0.04 + 8);
    // The 80 is slideBottomPadding() for the default phone; the bottom inset is added to it,
    // giving 128.
    expect(StyleSheet.flatten(screen.getByTestId('intro-slide-1').props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 80 + 48 });
  });

  test('the dots follow the scroll position and the pager does not wrap', async () => {
    await renderScreen(scenes.connectedIntroSlide!);
    expect(activeDot()).toEqual(['intro-dot-active', 'intro-dot', 'intro-dot']);
    scrollTo(411);
    expect(activeDot()).toEqual(['intro-dot', 'intro-dot-active', 'intro-dot']);
    // An offset of 1233 rounds to page 3, which pageForOffset limits to 2, the last slide.
    scrollTo(411 * 3);
    expect(activeDot()).toEqual(['intro-dot', 'intro-dot', 'intro-dot-active']);
    expect(screen.getByRole('button', { name: '閉じる' })).toBeTruthy();
    expect(screen.getByTestId('intro-slides').findByType(require('react-native').ScrollView).props).toEqual(
      expect.objectContaining({ horizontal: true, pagingEnabled: true }),
    );
  });
});
