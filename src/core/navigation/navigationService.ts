import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { linking } from '../../platform/linking';
import { MODAL_SCENES, ONBOARDING_SCENES, TAB_STACKS, type SceneKey, type StackKey } from './scenes';
import type { NavigationService, NavOperation } from './service';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const listeners = new Set<(op: NavOperation) => void>();
const report = (op: NavOperation) => listeners.forEach((l) => l(op));

function stackOf(key: SceneKey): StackKey | 'modal' | undefined {
  for (const [stack, scenes] of Object.entries(TAB_STACKS)) {
    if ((scenes as readonly string[]).includes(key)) return stack as StackKey;
  }
  if ((MODAL_SCENES as readonly string[]).includes(key)) return 'modal';
  if ((ONBOARDING_SCENES as readonly string[]).includes(key)) return 'introSecond';
  return undefined;
}

function whenReady(run: () => void) {
  if (navigationRef.isReady()) run();
}

export const navigation: NavigationService = {
  open(key, ...rest) {
    const params = rest[0] as object | undefined;
    whenReady(() => {
      const stack = stackOf(key);
      if (stack === 'modal') navigationRef.dispatch(StackActions.push(key, params));
      else if (stack === 'introSecond') navigationRef.navigate('introSecond', { screen: key, params });
      else if (stack) navigationRef.navigate('mainTab', { screen: stack, params: { screen: key, params } });
      report({ kind: 'open', target: key });
    });
  },
  openStack(key) {
    whenReady(() => {
      if (key === 'introSecond') navigationRef.navigate('introSecond');
      else navigationRef.navigate('mainTab', { screen: key });
      report({ kind: 'openStack', target: key });
    });
  },
  back() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
      report({ kind: 'back' });
    });
  },
  backTo(key) {
    whenReady(() => {
      navigationRef.navigate(key as never);
      report({ kind: 'backTo', target: key });
    });
  },
  setParams(params) {
    whenReady(() => {
      navigationRef.dispatch(CommonActions.setParams(params));
      report({ kind: 'setParams' });
    });
  },
  replace(key) {
    whenReady(() => {
      const stack = stackOf(key);
      if (stack === 'introSecond') {
        navigationRef.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: 'introSecond', params: { screen: key } }] }),
        );
      } else {
        navigationRef.dispatch(StackActions.replace(key));
      }
      report({ kind: 'replace', target: key });
    });
  },
  exitApp() {
    linking.exitApp();
  },
  currentSceneKey() {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as SceneKey | undefined) : undefined;
  },
  onOperation(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
