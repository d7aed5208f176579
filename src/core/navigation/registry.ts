import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { WelcomeScreen } from '../intro/WelcomeScreen';
import { ConnectedTabNews } from '../../news/ConnectedTabNews';
import { MODAL_SCENES, ONBOARDING_SCENES, TAB_STACKS, type SceneKey } from './scenes';

type SceneMap = Partial<Record<SceneKey, ComponentType<any>>>;

// Only the two screens a start can open on are in the start-up bundle: the news tab and the
// welcome screen. Everything else (onboarding with its sheets and wheels, the intro slides, the
// web page screen, the other tabs) loads on first use or when the app is idle.
const eager: SceneMap = { introStarted: WelcomeScreen, connectedTabNews: ConnectedTabNews };

let lazyScenes: Promise<SceneMap> | undefined;
function loadLazyScenes(): Promise<SceneMap> {
  // One chunk for all of them: chunks loaded apart would share their common modules through a
  // chunk that the page loads at start.
  lazyScenes ??= import('./lazyScenes').then(
    (loaded) => loaded.scenes as SceneMap,
    (error) => {
      // A failed chunk load may be retried on the next visit; the scene boundary shows the error.
      lazyScenes = undefined;
      throw error;
    },
  );
  return lazyScenes;
}

/**
 * The stand-in for a scene whose feature folder has no screen for it. It fails to draw, so that
 * the scene boundary logs the fault and shows its error view with a way back, not a blank screen.
 */
function missingScreen(key: SceneKey): ComponentType<any> {
  function MissingScreen(): never {
    throw new Error(`no screen is registered for the scene ${key}`);
  }
  return MissingScreen;
}

/** The screen a feature folder registers for `key`, or the failing stand-in when it has none. */
export function screenOf(scenes: SceneMap, key: SceneKey): ComponentType<any> {
  return scenes[key] ?? missingScreen(key);
}

/**
 * The scene `key`, drawn from the screens that `load` brings. A load that fails (the chunk could
 * not be fetched, offline) is tried again on the next visit: React's lazy component keeps its
 * first failure for good, so a fresh one takes its place.
 */
export function lazySceneOf(key: SceneKey, load: () => Promise<SceneMap>): ComponentType<any> {
  const fresh = (): ComponentType<any> =>
    lazy(async () => {
      try {
        return { default: screenOf(await load(), key) };
      } catch (error) {
        Loaded = fresh();
        throw error;
      }
    });
  let Loaded = fresh();
  function LazyScene(props: object) {
    return createElement(Suspense, { fallback: createElement(View, { style: { flex: 1 } }) }, createElement(Loaded, props));
  }
  LazyScene.displayName = `Lazy(${key})`;
  return LazyScene;
}

const ALL_KEYS: SceneKey[] = [
  ...Object.values(TAB_STACKS).flat(),
  ...MODAL_SCENES,
  ...ONBOARDING_SCENES,
] as SceneKey[];

/** Every screen by its scene key, gathered from the feature folders. */
export const sceneRegistry: SceneMap = Object.fromEntries(
  ALL_KEYS.map((key) => [key, eager[key] ?? lazySceneOf(key, loadLazyScenes)]),
) as SceneMap;

/** Loads the on-demand screens ahead of use (after start-up, when the app is idle). */
export function preloadScenes(): void {
  loadLazyScenes().catch(() => undefined);
}
