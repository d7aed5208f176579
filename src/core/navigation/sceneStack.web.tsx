// The scene stacks' navigator in the browser: the stack router, every screen of the stack drawn
// full-size and only the visible ones shown, as the native stack does on the web. The scenes draw
// their own headers (`headerShown: false` everywhere), so the native stack's header elements, which
// would bring a search bar, a colour library and more into the start-up bundle, are left out.
import {
  StackActions,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

type Descriptor = { options: { presentation?: string; contentStyle?: unknown }; render: () => ReactNode };

function SceneStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // Pressing the focused tab again goes back to the first screen of its stack.
  useEffect(() => {
    let handle = 0;
    const unsubscribe = (navigation as unknown as {
      addListener?: (type: 'tabPress', cb: (e: { defaultPrevented?: boolean; data?: { behavior?: { popToTop?: boolean } } }) => void) => () => void;
    }).addListener?.('tabPress', (e) => {
      const isFocused = navigation.isFocused();
      cancelAnimationFrame(handle);
      // A frame later, when every listener has had the event (one may have prevented it).
      handle = requestAnimationFrame(() => {
        const current = navigation.getState() as StackNavigationState<ParamListBase>;
        if (isFocused && e.data?.behavior?.popToTop !== false && current.index > 0 && !e.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      cancelAnimationFrame(handle);
      unsubscribe?.();
    };
  }, [navigation]);

  const preloaded: Record<string, Descriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true) as Descriptor;
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => {
    const presentation = (descriptors[route.key] as Descriptor | undefined)?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });

  return render(
    <View style={styles.fill}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = (descriptors[route.key] as Descriptor | undefined) ?? preloaded[route.key];
        const isPreloaded = preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={state.index === i}
            visible={i >= lastOpaque && i <= state.index && !isPreloaded}
          />
        );
      })}
    </View>,
  );
}

const Scene = memo(function Scene({
  descriptor,
  focused,
  visible,
}: {
  descriptor: Descriptor;
  focused: boolean;
  visible: boolean;
}) {
  const { colors } = useTheme();
  const { presentation, contentStyle } = descriptor.options;
  const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: transparent ? 'transparent' : colors.background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.fill, contentStyle as object]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Typed like the native stack navigator. */
export const createSceneStack = ((config?: unknown) =>
  createNavigatorFactory(SceneStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;
