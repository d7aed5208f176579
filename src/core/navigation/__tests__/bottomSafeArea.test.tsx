/*
 * Draws the filler with a bottom inset of 48 for three scenes and expects height 0 on Android,
 * whichever scene is current.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { BottomSafeAreaView, SCENE_SAMPLING_MS } from '../BottomSafeAreaView';
import { navigation } from '../navigationService';
import type { SceneKey } from '../scenes';

test.each<SceneKey>(['connectedTabNews', 'magazineItem', 'connectedIntroSlide'])(
  'on Android the filler takes no space, even with an inset (%s)',
  (key) => {
    jest.useFakeTimers();
    jest.spyOn(navigation, 'currentSceneKey').mockReturnValue(key);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, left: 0, right: 0, bottom: 48 }}>
        <BottomSafeAreaView />
      </SafeAreaInsetsContext.Provider>,
    );
    // Three sampling periods pass first, so the zero is checked after the scene key has been
    // sampled and not just on the first draw.
    act(() => jest.advanceTimersByTime(SCENE_SAMPLING_MS * 3));
    expect(StyleSheet.flatten(screen.getByTestId('bottom-safe-area').props.style).height).toBe(0);
    jest.useRealTimers();
    jest.restoreAllMocks();
  },
);
