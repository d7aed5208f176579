/*
 * Checks the height of the bottom filler on iOS, both as a drawn component that samples the
 * current scene on a timer and through the two pure functions that compute filler height and modal
 * padding. The drawn tests swap the `scene` variable behind a mocked currentSceneKey and then
 * advance fake time, since a change is seen only at the next sample. A Profiler counts commits to
 * show that unchanged samples cost no redraw.
 */
import { Profiler } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { BottomSafeAreaView, SCENE_SAMPLING_MS, bottomFillerHeight, modalSceneBottomPadding } from '../BottomSafeAreaView';
import { navigation } from '../navigationService';
import type { SceneKey } from '../scenes';

const insets = { top: 47, left: 0, right: 0, bottom: 34 };
let scene: SceneKey | undefined;
let draws = 0;

beforeEach(() => {
  // Fake timers must be in place before the filler is drawn, or its sampling would run on the real
  // clock and ignore advanceTimersByTime.
  jest.useFakeTimers();
  draws = 0;
  scene = 'connectedTabNews';
  // The mock reads the variable at each call, so assigning `scene` in a test acts like a
  // navigation.
  jest.spyOn(navigation, 'currentSceneKey').mockImplementation(() => scene);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const height = () => StyleSheet.flatten(screen.getByTestId('bottom-safe-area').props.style).height;

/**
 * Passing null stands for no known inset; the default value replaces only undefined, so null
 * reaches the provider.
 */
function draw(value: typeof insets | null = insets) {
  render(
    <SafeAreaInsetsContext.Provider value={value}>
      <Profiler id="filler" onRender={() => (draws += 1)}>
        <BottomSafeAreaView />
      </Profiler>
    </SafeAreaInsetsContext.Provider>,
  );
}

test('runs under the ios preset', () => expect(Platform.OS).toBe('ios'));

test('is the bottom inset, and 0 while the slides or the welcome screen are current', () => {
  draw();
  expect(height()).toBe(34);
  scene = 'connectedIntroSlide';
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS));
  expect(height()).toBe(0);
  scene = 'magazineItem';
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS));
  expect(height()).toBe(34);
  scene = 'introStarted';
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS));
  expect(height()).toBe(0);
});

test('follows the scene only at the next 100 ms sample and redraws only when the key changed', () => {
  draw();
  // The count after mounting is the baseline, so the test doesn't depend on how many commits the
  // first draw takes.
  const afterFirstDraw = draws;
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS * 10));
  expect(draws).toBe(afterFirstDraw);
  scene = 'connectedIntroSlide';
  // The ten samples before this end exactly on a sample, so 99 ms later the old height of 34 still
  // stands and 1 ms more brings it to 0.
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS - 1));
  expect(height()).toBe(34);
  act(() => jest.advanceTimersByTime(1));
  expect(height()).toBe(0);
  act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS * 10));
  expect(draws).toBe(afterFirstDraw + 1);
});

test('is 0 when no inset is known', () => {
  draw(null);
  expect(height()).toBe(0);
});

test.each<[SceneKey | undefined, number | undefined, number]>([
  ['magazineItem', 34, 34],
  ['connectedIntroSlide', 34, 0],
  ['introStarted', 34, 0],
  [undefined, 34, 34],
  ['magazineItem', undefined, 0],
  ['magazineItem', -1, 0],
])('at %s with inset %s the filler is %s high', (key, inset, expected) => {
  expect(bottomFillerHeight(key, inset)).toBe(expected);
});

// A full-screen modal is a native modal on iOS and lies over the filler: its scenes keep the inset
// themselves. On Android and in the browser they stay above the filler and add nothing.
test.each<[SceneKey, 'ios' | 'android' | 'web', number | undefined, number]>([
  ['connectedShowPdf', 'ios', 34, 34],
  ['connectedModalMagazine', 'ios', 34, 34],
  ['introStartedCity', 'ios', 34, 34],
  ['connectedIntroSlide', 'ios', 34, 0],
  ['introStarted', 'ios', 34, 0],
  ['connectedShowPdf', 'ios', undefined, 0],
  ['connectedShowPdf', 'android', 48, 0],
  ['connectedShowPdf', 'web', 48, 0],
])('the modal scene %s on %s with inset %s pads its bottom by %s', (key, os, inset, expected) => {
  // The platform is passed as an argument, so the Android and browser cases run under the iOS
  // preset: an inset of 48 pads by 0 there, while 34 on iOS pads by 34.
  expect(modalSceneBottomPadding(key, inset, os)).toBe(expected);
});
