import { Suspense, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AlertHost } from '../platform/alert';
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

/** The store is made once per process, before the root is first drawn. */
function processStore(): Created {
  if (!created) created = createAppStore();
  return created;
}

export function AppRoot({ store, persistence, keeper }: Created) {
  return (
    <SafeAreaProvider>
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
