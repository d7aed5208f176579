/*
 * Mounts a small probe under a hand-made navigation object to check that `useSceneFocused` redraws
 * its component on focus and blur and drops its listeners on unmount, then calls the hook with no
 * navigation object at all.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSceneFocused } from '../useSceneFocused';

/** A screen's navigation object as far as focus goes: the test moves the focus and says so. */
function fakeNavigation() {
  let focused = true;
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
    move(next: boolean) {
      // The flag changes before the listeners run, so one that calls `isFocused()` in response
      // already reads the new value.
      focused = next;
      for (const l of listeners[next ? 'focus' : 'blur']) l();
    },
    // Counts both events together, so a listener left on either one shows up.
    listening: () => listeners.focus.size + listeners.blur.size,
  };
}

function Probe() {
  return <Text>{useSceneFocused() ? 'in front' : 'behind'}</Text>;
}

describe('useSceneFocused', () => {
  it('follows the scene as another tab or a scene above comes to the front and goes', () => {
    const nav = fakeNavigation();
    const view = render(
      <NavigationContext.Provider value={nav as never}>
        <Probe />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('in front')).toBeTruthy();
    // `act` applies the redraw that the listeners cause before the next line looks at the text.
    act(() => nav.move(false));
    expect(screen.getByText('behind')).toBeTruthy();
    act(() => nav.move(true));
    expect(screen.getByText('in front')).toBeTruthy();
    view.unmount();
    expect(nav.listening()).toBe(0);
  });

  it('counts a screen drawn outside the scene graph as in front', () => {
    // No provider surrounds the hook here, so the context holds its default, with no focus to ask
    // about.
    expect(renderHook(() => useSceneFocused()).result.current).toBe(true);
  });
});
