// The navigation service bound to the scene graph's container.
//
// Operations run one at a time, in the order requested. An operation counts as completed once the
// container has drawn the new state (the new screen exists and its effects have run), or at once
// when it changed nothing. Calls made before the container is ready wait in the queue.
// State changes nobody asked the service for (a tab tapped or swiped to, a swipe-back gesture) are
// reported too: a change of tab as `tabSwitch` with the tab's stack, any other change of the
// current scene as `back`.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { linking } from '../../platform/linking';
import { log } from '../../platform/log';
import { MODAL_SCENES, ONBOARDING_SCENES, TAB_STACKS, type SceneKey, type StackKey } from './scenes';
import type { NavigationService, NavOperation } from './service';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type TabStackKey = keyof typeof TAB_STACKS;
type AnyState = NavigationState | PartialState<NavigationState>;
type Placement = { level: 'tab'; stack: TabStackKey } | { level: 'modal' } | { level: 'onboarding' };

const TAB_STACK_KEYS = Object.keys(TAB_STACKS) as TabStackKey[];

/** Where a scene lives in the tree. */
export function placementOf(key: SceneKey): Placement | undefined {
  for (const stack of TAB_STACK_KEYS) {
    if ((TAB_STACKS[stack] as readonly string[]).includes(key)) return { level: 'tab', stack };
  }
  if ((MODAL_SCENES as readonly string[]).includes(key)) return { level: 'modal' };
  if ((ONBOARDING_SCENES as readonly string[]).includes(key)) return { level: 'onboarding' };
  return undefined;
}

const listeners = new Set<(op: NavOperation) => void>();
function report(op: NavOperation) {
  for (const listener of [...listeners]) {
    try {
      listener(op);
    } catch (error) {
      log.warn('a navigation listener failed', String(error));
    }
  }
}

type Pending = { op: NavOperation; run: () => void };
const queue: Pending[] = [];
let ready = false;
let inFlight: { op: NavOperation; timer?: ReturnType<typeof setTimeout> } | undefined;
let lastFocus: Focus = {};
/** A completed operation is reported even if the container never announces its new state. */
const COMPLETION_FALLBACK_MS = 1000;

/** The tab shown, the current route, and whether that route is a stack not drawn yet. */
type Focus = { tab?: string; routeKey?: string; placeholder?: boolean };
const CONTAINER_ROUTES = new Set<string>(['mainTab', 'introSecond', ...Object.keys(TAB_STACKS)]);

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function focusNow(): Focus {
  const root = rootState();
  if (!root) return {};
  const top = root.routes[root.index];
  const tabs = top?.name === 'mainTab' ? (top.state as AnyState | undefined) : undefined;
  const tab = tabs ? tabs.routes[tabs.index ?? 0]?.name : top?.name === 'mainTab' ? TAB_STACK_KEYS[0] : undefined;
  const route = navigationRef.getCurrentRoute();
  return { tab, routeKey: route?.key, placeholder: route ? CONTAINER_ROUTES.has(route.name) : undefined };
}

function snapshot(): string {
  try {
    return JSON.stringify(rootState() ?? null);
  } catch {
    return String(Math.random());
  }
}

function pump() {
  if (!ready || inFlight) return;
  const next = queue.shift();
  if (!next) return;
  inFlight = { op: next.op };
  const before = snapshot();
  try {
    next.run();
  } catch (error) {
    log.warn(`navigation ${next.op.kind} failed`, String(error));
  }
  if (snapshot() === before) {
    // Nothing to draw: the operation is complete now (after the caller's own code has run).
    const current = inFlight;
    void Promise.resolve().then(() => {
      if (inFlight === current) finish();
    });
  } else {
    inFlight.timer = setTimeout(finish, COMPLETION_FALLBACK_MS);
  }
}

function finish() {
  const done = inFlight;
  if (!done) return;
  if (done.timer) clearTimeout(done.timer);
  inFlight = undefined;
  lastFocus = focusNow();
  report({ ...done.op, current: currentSceneKey() });
  pump();
}

function enqueue(op: NavOperation, run: () => void) {
  queue.push({ op, run });
  pump();
}

/** The scene graph calls this once its container is ready. */
export function attachContainer() {
  ready = true;
  lastFocus = focusNow();
  pump();
}

/** The scene graph calls this when its container goes away; queued calls wait for the next one. */
export function detachContainer() {
  ready = false;
  if (inFlight?.timer) clearTimeout(inFlight.timer);
  inFlight = undefined;
}

/** The scene graph calls this after every drawn state change of its container. */
export function containerStateChanged() {
  if (inFlight) {
    finish();
    return;
  }
  const now = focusNow();
  const before = lastFocus;
  lastFocus = now;
  if (now.tab && before.tab && now.tab !== before.tab) {
    report({ kind: 'tabSwitch', target: now.tab as StackKey, current: currentSceneKey() });
  } else if (now.routeKey !== before.routeKey && !before.placeholder) {
    // (A stack drawn for the first time replaces its placeholder route: nothing was navigated.)
    report({ kind: 'back', current: currentSceneKey() });
  }
}

/** Forgets queued calls and listeners' state between tests. */
export function resetNavigationForTests() {
  queue.length = 0;
  detachContainer();
  lastFocus = {};
}

function dispatchTo(target: string | undefined, action: { type: string; payload?: object }) {
  navigationRef.dispatch(target ? { ...action, target } : action);
}

function openInTab(stack: TabStackKey, key: SceneKey, params: object | undefined) {
  const root = rootState();
  if (!root) return;
  const mainIndex = root.routes.findIndex((r) => r.name === 'mainTab');
  if (mainIndex === -1) {
    // The tabs were replaced at start-up: bring them back above what is shown now.
    dispatchTo(
      root.key,
      CommonActions.navigate('mainTab', { screen: stack, params: { screen: key, params, initial: false } }),
    );
    return;
  }
  if (root.index > mainIndex) dispatchTo(root.key, StackActions.popTo('mainTab'));
  const tabs = root.routes[mainIndex].state as NavigationState | undefined;
  const stackState = tabs?.routes.find((r) => r.name === stack)?.state as NavigationState | undefined;
  if (!tabs || !stackState?.key) {
    // The tab's stack has not been drawn yet: it is created with its root below the new scene.
    dispatchTo(
      tabs?.key,
      CommonActions.navigate(stack, { screen: key, params, initial: false }),
    );
    return;
  }
  if (tabs.routes[tabs.index]?.name !== stack) dispatchTo(tabs.key, CommonActions.navigate(stack));
  dispatchTo(stackState.key, StackActions.push(key, params));
}

function openOnboarding(key: SceneKey, params: object | undefined) {
  const root = rootState();
  if (!root) return;
  const index = root.routes.findIndex((r) => r.name === 'introSecond');
  const stackState = index >= 0 ? (root.routes[index].state as NavigationState | undefined) : undefined;
  if (index === -1 || !stackState?.key) {
    dispatchTo(
      root.key,
      CommonActions.navigate('introSecond', { screen: key, params, initial: false }, { pop: true }),
    );
    return;
  }
  if (root.index > index) dispatchTo(root.key, StackActions.popTo('introSecond'));
  dispatchTo(stackState.key, StackActions.push(key, params));
}

function showTabStack(stack: TabStackKey) {
  const root = rootState();
  if (!root) return;
  const mainIndex = root.routes.findIndex((r) => r.name === 'mainTab');
  if (mainIndex === -1) {
    // Leaving onboarding: the main tabs become the only entry, with that tab current.
    dispatchTo(
      root.key,
      CommonActions.reset({ index: 0, routes: [{ name: 'mainTab', params: { screen: stack } }] }),
    );
    return;
  }
  // The entries above the main tabs are closed; the tab keeps its stack as it was.
  if (root.index > mainIndex) dispatchTo(root.key, StackActions.popTo('mainTab'));
  const tabs = root.routes[mainIndex].state as NavigationState | undefined;
  dispatchTo(tabs?.key, CommonActions.navigate(stack));
}

/** The navigators on the path to the current scene, deepest first. */
function focusedChain(): NavigationState[] {
  const chain: NavigationState[] = [];
  let state: NavigationState | undefined = rootState();
  while (state) {
    chain.unshift(state);
    state = state.routes[state.index]?.state as NavigationState | undefined;
  }
  return chain;
}

export function currentSceneKey(): SceneKey | undefined {
  if (!navigationRef.isReady()) return undefined;
  const name = navigationRef.getCurrentRoute()?.name;
  if (!name) return undefined;
  // A stack that has not been drawn yet shows its first scene.
  if (name in TAB_STACKS) return TAB_STACKS[name as TabStackKey][0];
  if (name === 'introSecond') return 'introStarted';
  if (name === 'mainTab') return TAB_STACKS.connectedNewsTabWrapper[0];
  return name as SceneKey;
}

/** Route key of the scene now shown (tells two scenes of the same key apart). */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

export const navigation: NavigationService = {
  open(key, ...rest) {
    const params = rest[0] as object | undefined;
    enqueue({ kind: 'open', target: key }, () => {
      const place = placementOf(key);
      if (!place) {
        log.warn(`no scene named ${String(key)}`);
        return;
      }
      if (place.level === 'tab') openInTab(place.stack, key, params);
      else if (place.level === 'onboarding') openOnboarding(key, params);
      else dispatchTo(rootState()?.key, StackActions.push(key, params));
    });
  },
  openStack(key) {
    enqueue({ kind: 'openStack', target: key }, () => {
      if (key === 'introSecond') openOnboarding('introStarted', undefined);
      else showTabStack(key);
    });
  },
  back() {
    enqueue({ kind: 'back' }, () => {
      // On the first scene of another tab this returns to the news tab; on the news tab's first
      // scene and on a welcome screen with nothing below it, nothing happens.
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  backTo(key) {
    enqueue({ kind: 'backTo', target: key }, () => {
      const holder = focusedChain().find(
        (state) => state.type === 'stack' && state.routes.slice(0, state.index + 1).some((r) => r.name === key),
      );
      if (!holder) {
        log.warn(`cannot go back to ${key}: it is not below the current scene`);
        return;
      }
      // The scene returned to keeps its parameters (the values handed back to it so far): a
      // plain popTo would replace them with none.
      dispatchTo(holder.key, StackActions.popTo(key, undefined, { merge: true }));
    });
  },
  setParams(params) {
    enqueue({ kind: 'setParams' }, () => {
      const route = navigationRef.getCurrentRoute();
      const holder = focusedChain()[0];
      if (!route || !holder) return;
      navigationRef.dispatch({ ...CommonActions.setParams(params), source: route.key, target: holder.key });
    });
  },
  replace(key) {
    enqueue({ kind: 'replace', target: key }, () => {
      const place = placementOf(key);
      if (place?.level === 'onboarding') {
        // Nothing stays below: going back from the replacement has no effect.
        dispatchTo(
          rootState()?.key,
          CommonActions.reset({ index: 0, routes: [{ name: 'introSecond', params: { screen: key } }] }),
        );
      } else {
        const holder = focusedChain()[0];
        dispatchTo(holder?.key, StackActions.replace(key));
      }
    });
  },
  exitApp() {
    linking.exitApp();
  },
  isOpen(key) {
    const holds = (state: AnyState | undefined): boolean =>
      !!state && state.routes.some((r) => r.name === key || holds(r.state as AnyState | undefined));
    return holds(rootState());
  },
  currentSceneKey,
  onOperation(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
