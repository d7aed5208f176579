// The scene graph: a root stack holding the main tabs and, above them, the modal level (the four
// modal scenes and the onboarding stack). Each of the four tabs has its own stack. Every scene
// draws the screen registered under its key, or a placeholder showing the key.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  getFocusedRouteNameFromRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { network } from '../../platform/network';
import { useTheme } from '../theme';
import { BackKeyPolicy } from './BackKeyPolicy';
import { SceneContext } from './backKey';
import { BottomSafeAreaView, modalSceneBottomPadding } from './BottomSafeAreaView';
import { keepBrowserBackSwipeOff } from './browserBackSwipe';
import { MainTabBar } from './MainTabBar';
import {
  attachContainer,
  containerStateChanged,
  detachContainer,
  navigation as service,
  navigationRef,
} from './navigationService';
import { sceneRegistry } from './registry';
import { SceneBoundary } from './SceneBoundary';
import { createSceneStack } from './sceneStack';
import { MODAL_SCENES, ONBOARDING_SCENES, TAB_BAR_HIDDEN_ON, TAB_STACKS, type SceneKey } from './scenes';
import { createMainTabNavigator } from './tabNavigator';

type SceneProps = { route: RouteProp<ParamListBase>; navigation: NavigationProp<ParamListBase> };

function Placeholder({ sceneKey }: { sceneKey: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: theme.bg_main }]}>
      <Text style={{ color: theme.text_main }}>{sceneKey}</Text>
    </View>
  );
}

/** Leaves a failed screen: back when something is below it in its stack, else the news tab. */
function leaveFailedScene(navigation: NavigationProp<ParamListBase>) {
  // This is the state of the navigator that directly holds the failed scene. A detail screen at
  // index 1 goes back to index 0; a tab's root scene at index 0 has nothing below it, so the news
  // stack is opened instead.
  const state = navigation.getState();
  if (state && state.index > 0) service.back();
  else service.openStack('connectedNewsTabWrapper');
}

/** A failed screen is drawn again when its scene is shown again or the connection comes back. */
function retryFailedScene(navigation: NavigationProp<ParamListBase>, retry: () => void): () => void {
  // The boundary subscribes once when the scene fails and calls the returned function when the
  // scene recovers or unmounts, so both listeners have to be released there.
  const stopFocus = navigation.addListener('focus', retry);
  // Going offline is ignored; only a report of being online starts another attempt.
  const stopNetwork = network.subscribe((online) => {
    if (online) retry();
  });
  return () => {
    stopFocus();
    stopNetwork();
  };
}

/**
 * Scene components are kept for the life of the module. The navigators ask for them on each
 * render, and a fresh function each time would be a new component type to React, which would
 * unmount the screen and lose its state.
 */
const sceneComponents = new Map<string, ComponentType<SceneProps>>();
/** `modal`: the scene is presented on the modal level (the four modal scenes, the onboarding stack). */
function sceneComponent(key: SceneKey, modal = false): ComponentType<SceneProps> {
  // The framed and the plain variant of one scene are different components, so each has its own
  // entry: `introStarted:modal` beside `introStarted`.
  const cacheKey = modal ? `${key}:modal` : key;
  let component = sceneComponents.get(cacheKey);
  if (!component) {
    component = function Scene({ route, navigation }: SceneProps) {
      // The registry is read on each draw rather than when the component is made, so a screen that
      // becomes available later replaces the placeholder without clearing the cache.
      const Screen = sceneRegistry[key];
      // A stable object keeps the context's consumers from redrawing whenever the scene does; it
      // changes only with the route key, which tells apart two instances of the same scene.
      const info = useMemo(() => ({ sceneKey: key, routeKey: route.key }), [route.key]);
      const scene = (
        <SceneContext.Provider value={info}>
          <SceneBoundary sceneKey={key} onBack={() => leaveFailedScene(navigation)} retryOn={(retry) => retryFailedScene(navigation, retry)}>
            {Screen ? <Screen route={route} navigation={navigation} /> : <Placeholder sceneKey={key} />}
          </SceneBoundary>
        </SceneContext.Provider>
      );
      // The frame goes outside the boundary, so the error view of a failed modal scene gets the
      // same bottom padding as the scene itself.
      return modal ? <ModalSceneFrame sceneKey={key}>{scene}</ModalSceneFrame> : scene;
    };
    component.displayName = `Scene(${key})`;
    sceneComponents.set(cacheKey, component);
  }
  return component;
}

/** Keeps a modal scene's bottom clear of the home indicator where the modal lies over the filler (iOS). */
function ModalSceneFrame({ sceneKey, children }: { sceneKey: SceneKey; children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { bg_main } = useTheme();
  // Without an inset provider the context value is null, the inset is passed as undefined and the
  // padding comes out as 0.
  const paddingBottom = modalSceneBottomPadding(sceneKey, insets?.bottom);
  if (paddingBottom === 0) return children;
  return (
    <View testID="modal-scene-frame" style={[styles.fill, { paddingBottom, backgroundColor: bg_main }]}>
      {children}
    </View>
  );
}

const screenOptions: NativeStackNavigationOptions = { headerShown: false };
const sceneOptions: Partial<Record<SceneKey, NativeStackNavigationOptions>> = {
  configPersonalSetting: { animation: 'slide_from_right' },
  connectedIntroSlide: { gestureEnabled: false },
};

type TabStackKey = keyof typeof TAB_STACKS;
/**
 * Built once when the module loads, so each tab keeps one fixed component and its own stack
 * navigator. Creating these inside MainTabs would reset the tabs' stacks on each render.
 */
const tabStackComponents = Object.fromEntries(
  (Object.keys(TAB_STACKS) as TabStackKey[]).map((stackKey) => {
    const Stack = createSceneStack();
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={screenOptions}>
          {TAB_STACKS[stackKey].map((key) => (
            <Stack.Screen key={key} name={key} component={sceneComponent(key)} options={sceneOptions[key]} />
          ))}
        </Stack.Navigator>
      );
    }
    TabStack.displayName = `TabStack(${stackKey})`;
    return [stackKey, TabStack];
  }),
) as unknown as Record<TabStackKey, ComponentType>;

const Tabs = createMainTabNavigator();

function MainTabs() {
  return (
    <Tabs.Navigator
      tabBarPosition="bottom"
      backBehavior="firstRoute"
      initialLayout={{ width: Dimensions.get('window').width }}
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={({ route }) => {
        // The result is undefined while the nested stack has no state yet and no screen was named
        // in the route's params; the bar then stays visible.
        const shown = getFocusedRouteNameFromRoute(route);
        // The list is widened to strings because `includes` on its literal type would reject an
        // arbitrary route name.
        const barHidden = !!shown && (TAB_BAR_HIDDEN_ON as readonly string[]).includes(shown);
        // One flag drives both settings: on a scene listed in TAB_BAR_HIDDEN_ON, swiping is off
        // and `display: 'none'` makes MainTabBar return null. With `lazy`, a tab's stack is first
        // drawn when the tab is visited, so a failing screen in one tab doesn't affect the start.
        return {
          tabBarLabel: ' ',
          lazy: true,
          animationEnabled: false,
          // No tab switching by swiping on the full-window readers (web pages, the PDF reader).
          swipeEnabled: !barHidden,
          tabBarStyle: barHidden ? { display: 'none' } : undefined,
        };
      }}
    >
      {(Object.keys(TAB_STACKS) as TabStackKey[]).map((stackKey) => (
        <Tabs.Screen key={stackKey} name={stackKey} component={tabStackComponents[stackKey]} />
      ))}
    </Tabs.Navigator>
  );
}

const Onboarding = createSceneStack();
/**
 * These scenes use the modal variant although they sit in a stack of their own, because that whole
 * stack is presented as a full-screen modal by RootStack.
 */
function IntroSecond() {
  return (
    <Onboarding.Navigator screenOptions={screenOptions}>
      {ONBOARDING_SCENES.map((key) => (
        <Onboarding.Screen key={key} name={key} component={sceneComponent(key, true)} />
      ))}
    </Onboarding.Navigator>
  );
}

const Root = createSceneStack();
/**
 * mainTab is the initial route and so lies at index 0, beneath the modal level. A failed modal
 * scene above it therefore has somewhere to go back to.
 */
function RootStack() {
  return (
    <Root.Navigator initialRouteName="mainTab" screenOptions={screenOptions}>
      <Root.Screen name="mainTab" component={MainTabs} />
      <Root.Group screenOptions={{ presentation: 'fullScreenModal' }}>
        {MODAL_SCENES.map((key) => (
          <Root.Screen key={key} name={key} component={sceneComponent(key, true)} options={sceneOptions[key]} />
        ))}
        <Root.Screen name="introSecond" component={IntroSecond} options={{ gestureEnabled: false }} />
      </Root.Group>
    </Root.Navigator>
  );
}

export function SceneGraph() {
  const theme = useTheme();
  const scheme = useColorScheme();
  // Recomputed only when the colour scheme or the background changes; a new theme object on each
  // render would redraw the theme's consumers for nothing.
  const navTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: theme.bg_main, card: theme.bg_main } };
  }, [scheme, theme.bg_main]);
  // Attaching waits for the container's onReady, while detaching is tied to this component's
  // unmount. The empty dependency list keeps a theme change from detaching a live container.
  useEffect(() => {
    keepBrowserBackSwipeOff();
    return detachContainer;
  }, []);
  // BackKeyPolicy and the bottom filler are siblings of the container, outside its context, so
  // navigation hooks would not work in them. The filler comes last in the column, and its height
  // is taken from the flexible area holding the scenes.
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg_main }]}>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          documentTitle={{ enabled: false }}
          onReady={attachContainer}
          onStateChange={containerStateChanged}
        >
          <RootStack />
        </NavigationContainer>
      </View>
      <BackKeyPolicy />
      <BottomSafeAreaView />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
