// The back key's ordered list of handlers. The most recently installed handler still in the list
// receives the key, and every handler consumes it.
//
// There is always exactly one policy handler: the one that leaves the application when the scene
// graph is first shown, then, after every completed navigation operation, a new one chosen by
// `backActionFor` and placed on top of all others (the previous one leaves the list).
// Screens add their own with `useBackHandler`. A handler a screen installs while it is being
// created ranks below the policy handler of the operation that showed the screen.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { SceneKey } from './scenes';
import type { NavOperation } from './service';

export type BackAction = 'exit' | 'consume' | 'back';

/** The policy after a completed operation; first match wins. */
export function backActionFor(op: Pick<NavOperation, 'target' | 'current'>): BackAction {
  const { target, current } = op;
  // The intro slides are left only by "閉じる": opened (a target) right after registration, going
  // back would return a registered user to the attributes form, whose button registers again.
  if (current === 'connectedIntroSlide') return 'consume';
  if (target === undefined) {
    if (current === 'introStarted') return 'exit';
    if (current === 'connectedTabNews') return 'exit';
  } else if (target === 'connectedNewsTabWrapper' && current === 'connectedTabNews') {
    return 'exit';
  }
  return 'back';
}

type Entry = {
  id: number;
  source: 'policy' | 'screen';
  run: () => void;
  /** For a policy handler: the scene shown when it was installed; for a screen's: its own. */
  sceneKey?: string;
  action?: BackAction;
};

const entries: Entry[] = [];
let nextId = 1;

/** Puts a new policy handler on top and drops the previous one. */
export function installPolicyHandler(action: BackAction, run: () => void, sceneKey: string | undefined) {
  const previous = entries.findIndex((e) => e.source === 'policy');
  if (previous !== -1) entries.splice(previous, 1);
  entries.push({ id: nextId++, source: 'policy', run, sceneKey, action });
}

export function removePolicyHandler() {
  const previous = entries.findIndex((e) => e.source === 'policy');
  if (previous !== -1) entries.splice(previous, 1);
}

/**
 * Adds a screen's handler. `duringCreation` places it below the policy handler of the operation
 * that showed the screen when that operation has already completed (a screen drawn a moment after
 * its operation, such as a tab root created on first selection).
 */
export function installScreenHandler(
  run: () => void,
  { sceneKey, duringCreation }: { sceneKey?: string; duringCreation: boolean },
): () => void {
  const entry: Entry = { id: nextId++, source: 'screen', run, sceneKey };
  const policyIndex = entries.findIndex((e) => e.source === 'policy');
  const policy = entries[policyIndex];
  // A screen being created while the scene it shows is current was shown by the latest operation.
  if (duringCreation && sceneKey && policy?.sceneKey === sceneKey) {
    entries.splice(policyIndex, 0, entry);
  } else {
    entries.push(entry);
  }
  return () => {
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
  };
}

/** Hands the key to the newest handler. Always consumes it. */
export function pressBackKey(): true {
  const top = entries[entries.length - 1];
  top?.run();
  return true;
}

/** The list from oldest to newest, for tests and debugging. */
export function backHandlerList(): { source: 'policy' | 'screen'; action?: BackAction }[] {
  return entries.map(({ source, action }) => ({ source, action }));
}

/** The scene a screen is drawn in; provided by the scene graph around every screen. */
export type SceneInfo = { sceneKey: SceneKey; routeKey: string };
export const SceneContext = createContext<SceneInfo | null>(null);

/**
 * Installs `handler` for the back key while `enabled` is true and the screen exists; removes it
 * when `enabled` turns false or the screen is discarded. The newest handler wins, except that a
 * handler enabled on the screen's first draw ranks below the handler of the operation that showed
 * the screen.
 */
export function useBackHandler(handler: () => void, enabled = true): void {
  const scene = useContext(SceneContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const firstRun = useRef(true);
  useEffect(() => {
    const duringCreation = firstRun.current;
    firstRun.current = false;
    if (!enabled) return undefined;
    return installScreenHandler(() => latest.current(), { sceneKey: scene?.sceneKey, duringCreation });
  }, [enabled, scene?.sceneKey]);
}
