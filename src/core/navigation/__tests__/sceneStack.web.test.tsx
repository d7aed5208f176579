// The browser build's scene stack and the main tabs' navigator, drawn in a DOM: which screens are
// shown, which are only kept, and pressing the focused tab again.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform, Pressable, Text } from 'react-native';
import { createSceneStack } from '../sceneStack';
import { createMainTabNavigator } from '../tabNavigator';

const Stack = createSceneStack();
const Tabs = createMainTabNavigator();
/**
 * Lets the tests navigate and read the current route from outside the tree.
 */
const ref = createNavigationContainerRef<ParamListBase>();

const First = () => <Text>first</Text>;
const Second = () => <Text>second</Text>;
const Sheet = () => <Text>sheet</Text>;
const Other = () => <Text>other tab</Text>;

/**
 * One tab holds a whole stack, so the tests can cover a screen in two ways: "second" is an
 * ordinary scene, while "sheet" is presented as a transparent modal.
 */
function FirstStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="first" component={First} />
      <Stack.Screen name="second" component={Second} />
      <Stack.Screen name="sheet" component={Sheet} options={{ presentation: 'transparentModal' }} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer ref={ref}>
      <Tabs.Navigator
        tabBar={({ state, navigation }) => (
          <>
            {state.routes.map((route, i) => (
              <Pressable
                key={route.key}
                accessibilityRole="button"
                onPress={() => {
                  // The event is sent even when the tab is already focused. The next line does not
                  // navigate in that case, so the stack inside can learn of the second press only
                  // through this event.
                  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
                  // A listener may cancel the switch by preventing the event's default; otherwise
                  // only a tab that is not focused is navigated to.
                  if (state.index !== i && !event.defaultPrevented) navigation.navigate(route.name);
                }}
              >
                <Text>{`tab ${route.name}`}</Text>
              </Pressable>
            ))}
          </>
        )}
        screenOptions={{ lazy: true, animationEnabled: false }}
      >
        <Tabs.Screen name="one" component={FirstStack} />
        <Tabs.Screen name="two" component={Other} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/** Whether the screen showing `text` is drawn visibly (no hidden scene around it). */
function visible(text: string) {
  let node: HTMLElement | null = screen.getByText(text);
  while (node) {
    if (node.style.display === 'none' || node.getAttribute('aria-hidden') === 'true') return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * Waits 50 ms of real time inside act, so that work put off until after the press, and the updates
 * it causes, are done before the test looks.
 */
const nextFrame = () => act(() => new Promise((r) => setTimeout(r, 50)));

// The cases below need the web variants of the modules, which another preset would not pick.
it('runs as the browser build', () => expect(Platform.OS).toBe('web'));

describe('the scene stack in the browser', () => {
  it('shows the top screen only, keeps the ones below, and shows them again on back', async () => {
    render(<App />);
    expect(visible('first')).toBe(true);
    act(() => ref.navigate('one', { screen: 'second' }));
    expect(visible('second')).toBe(true);
    // The covered screen is still in the DOM and only hidden. After goBack, by contrast, the
    // popped one is gone altogether, so it is looked up with queryByText.
    expect(visible('first')).toBe(false);
    act(() => ref.goBack());
    expect(visible('first')).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('leaves the screen below a transparent one shown', async () => {
    render(<App />);
    act(() => ref.navigate('one', { screen: 'second' }));
    act(() => ref.navigate('one', { screen: 'sheet' }));
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    // The stack is first, second, sheet. The exception for a transparent scene holds only for the
    // screen right below it, so "first" stays hidden under "second".
    expect(visible('first')).toBe(false);
  });

  it('pressing the focused tab again goes back to the first screen of its stack', async () => {
    render(<App />);
    act(() => ref.navigate('one', { screen: 'second' }));
    // Tab "one" is already focused, so the tab bar only sends the event; going back to the first
    // screen is the work of the stack itself.
    fireEvent.click(screen.getByText('tab one'));
    await nextFrame();
    expect(visible('first')).toBe(true);
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('the main tabs', () => {
  it('draws a lazy tab only when it is first shown, and the tab bar switches tabs', async () => {
    render(<App />);
    // Not drawn at all, rather than drawn and hidden, which is what lazy asks for.
    expect(screen.queryByText('other tab')).toBeNull();
    fireEvent.click(screen.getByText('tab two'));
    await nextFrame();
    // getCurrentRoute gives the innermost focused route. Tab "two" has no navigator inside, so its
    // own name comes back; for tab "one" below, the answer is "first", the screen in its stack.
    expect(ref.getCurrentRoute()?.name).toBe('two');
    expect(visible('other tab')).toBe(true);
    fireEvent.click(screen.getByText('tab one'));
    await nextFrame();
    expect(ref.getCurrentRoute()?.name).toBe('first');
    expect(visible('first')).toBe(true);
  });
});
