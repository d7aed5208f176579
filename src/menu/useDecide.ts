import { useCallback } from 'react';
import { useAlive } from '../core/helpers/useAlive';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';

/**
 * "決定" of a settings screen: `save` runs unless a save of this screen is still under way (a slow
 * answer outlasts the press guard), and the screen is left on success only while it is still
 * shown: a user who has gone back already is not taken a screen further.
 */
export function useDecide(save: () => Promise<boolean>, leave: () => void): () => Promise<void> {
  const alive = useAlive();
  const runOne = useOneFlowAtATime();
  return useCallback(
    () =>
      runOne(async () => {
        if ((await save()) && alive()) leave();
      }),
    [alive, leave, runOne, save],
  );
}
