// Shared set-up for the menu's screen tests: a real store with an action recorder.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppState } from '../../core/store';
import { createMemoryStore } from '../../platform/storage/memory';

export const API = 'http://127.0.0.1:8080/api/v4';
export const COMPANION = 'http://127.0.0.1:8080/companion/api/v3';

export function makeStore(preloadedState: Partial<AppState> = {}) {
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState: { paramUserHashData: { userHash: 'hash-1' }, ...preloadedState },
  });
  const actions: { type: string; [k: string]: unknown }[] = [];
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    // Only what screens dispatch is recorded, not the restore of the persisted record.
    if (typeof action === 'object' && action.type !== 'persist/REHYDRATE') actions.push(action);
    return dispatch(action);
  };
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store as never}>{children}</Provider>;
  return { store, persistence, actions, wrapper };
}

export const TIMELINE_FLAG_TYPES = [
  'HEALTH', 'CHILDREN', 'EVENT', 'FURUSATO', 'GOVERNMENT', 'ENVIRONMENT', 'TOWN',
  'WORK', 'WELFARE', 'HOUSE', 'MOVIE', 'TWITTER', 'FACEBOOK',
].map((name) => `SET_FLAG_TIMELINE_${name}_SCREEN_UPDATE`);
