import { useCallback } from 'react';
import { useSceneShown } from '../core/navigation/useSceneShown';
import { useAlive } from '../core/helpers/useAlive';
import { useOneFlowAtATime } from '../core/helpers/useOneFlowAtATime';

/**
 * "決定" of a settings screen: `save` runs unless a save of this screen is still under way (a slow
 * answer outlasts the press guard), and the screen is left on success only while it is still the
 * one in front: a user who has gone back already, or on to another tab, is not moved on from
 * where they are (leaving goes back in the stack in front, which would be another tab's).
 */
export function useDecide(save: () => Promise<boolean>, leave: () => void): () => Promise<void> {
  const alive = useAlive();
  const shown = useSceneShown();
  const runOne = useOneFlowAtATime();
  return useCallback(
    () =>
      runOne(async () => {
        if ((await save()) && alive() && shown()) leave();
      }),
    [alive, leave, runOne, save, shown],
  );
}
