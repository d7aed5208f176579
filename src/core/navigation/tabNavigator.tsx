// The main tabs' navigator: the tab router over react-native-tab-view's pager, with the tab bar the
// caller draws (`tabBar`). It is the material top-tab navigator without its default tab bar, which
// nothing here draws and which would bring the header elements and a colour library into the
// start-up bundle.
import type { createMaterialTopTabNavigator, MaterialTopTabNavigatorProps } from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { TabView } from 'react-native-tab-view';

type Props = MaterialTopTabNavigatorProps & { tabBar: NonNullable<MaterialTopTabNavigatorProps['tabBar']> };

function MainTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  tabBar,
  ...rest
}: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();
  const { direction } = useLocale();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  return render(
    <TabView
      {...rest}
      navigationState={state}
      onIndexChange={(index) => {
        const route = state.routes[index];
        navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
      }}
      renderScene={({ route }) => descriptors[route.key].render()}
      renderTabBar={({ navigationState: _state, options: _options, ...barProps }) =>
        tabBar({ ...barProps, state, navigation, descriptors } as unknown as Parameters<typeof tabBar>[0])
      }
      renderLazyPlaceholder={({ route }) => descriptors[route.key].options.lazyPlaceholder?.() ?? null}
      lazy={({ route }) => descriptors[route.key].options.lazy === true && !state.preloadedRouteKeys.includes(route.key)}
      lazyPreloadDistance={focusedOptions.lazyPreloadDistance}
      swipeEnabled={focusedOptions.swipeEnabled}
      animationEnabled={focusedOptions.animationEnabled}
      onSwipeStart={() => navigation.emit({ type: 'swipeStart' })}
      onSwipeEnd={() => navigation.emit({ type: 'swipeEnd' })}
      direction={direction}
      options={Object.fromEntries(
        state.routes.map((route) => [
          route.key,
          { sceneStyle: [{ backgroundColor: colors.background }, descriptors[route.key]?.options.sceneStyle] },
        ]),
      )}
    />,
  );
}

/** Typed like the material top-tab navigator; `tabBar` must be given. */
export const createMainTabNavigator = ((config?: unknown) =>
  createNavigatorFactory(MainTabNavigator)(config as never)) as unknown as typeof createMaterialTopTabNavigator;
