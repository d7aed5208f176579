import { navigation } from '../core/navigation';
import type { SceneKey } from '../core/navigation/scenes';

/**
 * Returns to `target`, removing the scenes above it, and hands it `params` right after the
 * return has taken effect (a zero-delay timer), so they land on the screen returned to.
 */
export function returnWithParams(target: SceneKey, params: Record<string, unknown>): void {
  navigation.backTo(target);
  setTimeout(() => navigation.setParams(params), 0);
}
