// Shared set-up of the onboarding and intro screen tests: a real store on memory storage, the
// Android phone device class, and msw answering the content server's exchanges.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { createAppStore, type AppState } from '../../core/store';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { createMemoryStore } from '../../platform/storage/memory';

export const API = 'http://127.0.0.1:8080/api/v4';

export const PHONE = { os: 'android', width: 411, height: 823, tablet: false } as const;

/**
 * Call it before rendering, because components read the device's sizes while they draw. Without an
 * argument the device is the 411 by 823 phone.
 */
export function useDevice(facts: { os: string; width: number; height: number; tablet: boolean } = PHONE) {
  setDeviceForTests(layoutMetrics(facts));
}

/**
 * The sink is handed back so that a test can inspect what was logged.
 */
export function quietLog() {
  const sink = createMemoryLogSink();
  setLogSink(sink);
  return sink;
}

export async function renderScreen(
  Screen: ComponentType,
  preloadedState: Partial<AppState> = {},
  beforeRender?: () => void,
) {
  // The two storages are separate, and new for each call, so nothing persisted by one rendered
  // screen reaches the next.
  const { store, persistence } = createAppStore({
    keyValue: createMemoryStore(),
    secure: createMemoryStore(),
    preloadedState,
  });
  // Restoring finishes before the first draw, so it cannot change the state under a screen already
  // shown.
  await persistence.restored;
  const actions: string[] = [];
  const dispatch = store.dispatch;
  // The wrapper records types of actions sent through store.dispatch from here on; anything
  // dispatched during creation or restoring is absent. A function has no recorded type but is
  // still passed on.
  store.dispatch = (action) => {
    if (typeof action === 'object' && action && 'type' in action) actions.push(String(action.type));
    return dispatch(action);
  };
  beforeRender?.();
  const view = render(
    <Provider store={store as never}>
      <Screen />
    </Provider>,
  );
  return { store, view, actions };
}
