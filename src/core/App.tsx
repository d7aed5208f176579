import { Suspense, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert';
import { deviceInfo } from '../platform/device';
import { catalogueRoot } from './catalogue/gate';
import { SceneGraph } from './navigation/SceneGraph';
import { PushRegistration } from './push/PushRegistration';
import { IdlePreload } from './startup/IdlePreload';
import { RestoreGate } from './startup/RestoreGate';
import { AnswerKeeperContext, type AnswerKeeper } from './kept';
import { createAppStore, type AppStore, type PersistenceHandle } from './store';
import { ThemeProvider } from './theme';

type Created = { store: AppStore; persistence: PersistenceHandle; keeper?: AnswerKeeper };
let created: Created | undefined;

/**
 * The store is made once per process, before the root is first drawn. The entry asks for it as
 * soon as it runs, so the restore (the state record and the kept answers) runs while the root is
 * still being registered: in the browser, where the storage answers at once, it has finished by
 * the root's first drawing, which then draws the application without an empty pass first.
 */
export function processStore(): Created {
  if (!created) created = createAppStore();
  return created;
}

export function AppRoot({ store, persistence, keeper }: Created) {
  // The window's insets as the application starts: given them, the safe-area provider draws the
  // application in its first pass instead of drawing nothing until it has measured them.
  const [metrics] = useState(deviceInfo.windowMetricsAtStart);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <Provider store={store as never}>
          <AnswerKeeperContext.Provider value={keeper ?? null}>
            <RestoreGate persistence={persistence}>
              <PushRegistration />
              <SceneGraph />
              <IdlePreload />
            </RestoreGate>
          </AnswerKeeperContext.Provider>
          <AlertHost />
        </Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

// Development-only component catalogue (browser, ?catalogue=1); undefined in the application.
const Catalogue = catalogueRoot();

export function App() {
  const [s] = useState(processStore);
  if (Catalogue) {
    return (
      <Suspense fallback={null}>
        <Catalogue />
      </Suspense>
    );
  }
  return <AppRoot store={s.store} persistence={s.persistence} keeper={s.keeper} />;
}
