// The navigation service: the operations screens (and code outside them) ask for, by scene key.
// Each completed operation is reported to the back-key policy with its kind and target.
// The implementation is bound to the navigation container by the scene graph.
import type { SceneKey, SceneParams, StackKey } from './scenes';

export type NavOperationKind = 'open' | 'openStack' | 'back' | 'backTo' | 'setParams' | 'replace' | 'tabSwitch';
export type NavOperation = {
  kind: NavOperationKind;
  /** The opened scene, opened stack, scene gone back to, replacement, or tab stack switched to. */
  target?: SceneKey | StackKey;
  /** The scene shown once the operation has completed. */
  current?: SceneKey;
};

export type NavigationService = {
  /** Opens a scene with parameters, switching tab first when its stack belongs to another tab. */
  open<K extends SceneKey>(key: K, ...params: undefined extends SceneParams[K] ? [SceneParams[K]?] : [SceneParams[K]]): void;
  /** Brings the main tabs to the front with that tab's stack current. */
  openStack(key: StackKey): void;
  back(): void;
  /** Removes scenes from the current stack until `key` is on top. */
  backTo(key: SceneKey): void;
  /** Hands new parameters to the current scene without replacing it. */
  setParams(params: Record<string, unknown>): void;
  /** Puts `key` in place of the current scene (start-up only). */
  replace(key: SceneKey): void;
  /** The platform's default back action: closes the application's window. */
  exitApp(): void;
  /** Whether a scene of this key is in the graph, shown or below another, in any stack. */
  isOpen(key: SceneKey): boolean;
  /** Key of the scene now shown, if the graph is ready. */
  currentSceneKey(): SceneKey | undefined;
  /** Called with each completed operation. Returns an unsubscribe function. */
  onOperation(listener: (op: NavOperation) => void): () => void;
};
