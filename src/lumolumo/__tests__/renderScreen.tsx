// Mounts a Lumolumo screen with a real store holding a user hash.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { AnswerKeeperContext, type AnswerKeeper } from '../../core/kept';
import { createAppStore } from '../../core/store';
import { createMemoryStore } from '../../platform/storage/memory';

export const HASH = 'c0ffee00c0ffee00c0ffee00c0ffee00';

/**
 * The keeper goes to the store and to the context alike, so both work on the same instance;
 * without one the context carries null.
 */
export async function renderScreen(element: ReactElement, userHash = HASH, keeper?: AnswerKeeper) {
  const { store, persistence } = createAppStore({
    keeper,
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash } } as never,
  });
  // Mounting waits for this promise, so the first render does not run while the restore is still
  // pending.
  await persistence.restored;
  return render(
    <Provider store={store as never}>
      <AnswerKeeperContext.Provider value={keeper ?? null}>{element}</AnswerKeeperContext.Provider>
    </Provider>,
  );
}
