import { applyMiddleware, legacy_createStore } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { keyValueStore, secureStore } from '../../platform/storage';
import type { KeyValueStore, SecureStore } from '../../platform/storage/types';
import { createAnswerKeeper, type AnswerKeeper } from '../kept/answerKeeper';
import { keptAnswerInvalidation } from '../kept/invalidation';
import { isDeferred, type DeferredAction, type Dispatch } from './deferred';
import { actionLogger } from './logger';
import { persistStore, type PersistenceHandle } from './persistence';
import { initialAppState, rootReducer, type AppState } from './rootReducer';
import type { PlainAction } from './types';

export type { AppState } from './rootReducer';
export type { DeferredAction, Dispatch } from './deferred';
export type { PersistenceHandle } from './persistence';
export * from './types';

type MiddlewareApi = { dispatch: Dispatch; getState: () => unknown };

/** Runs deferred actions with the dispatch operation; they never reach the slices or the logger. */
const deferredActions =
  ({ dispatch, getState }: MiddlewareApi) =>
  (next: (action: unknown) => unknown) =>
  (action: unknown) =>
    isDeferred(action) ? action(dispatch, getState) : next(action);

export type AppStore = {
  getState: () => AppState;
  dispatch: (action: PlainAction | DeferredAction) => unknown;
  subscribe: (listener: () => void) => () => void;
};

export type StoreOptions = {
  keyValue?: KeyValueStore;
  secure?: SecureStore;
  /** Tests may start from a given state instead of the initial values; nothing is restored then. */
  preloadedState?: Partial<AppState>;
  /** Where the lists' last answers are kept; by default on `keyValue`. */
  keeper?: AnswerKeeper;
};

/** Creates the store and its persistence handle. Called once per process by the root. */
export function createAppStore(options: StoreOptions = {}): {
  store: AppStore;
  persistence: PersistenceHandle;
  keeper: AnswerKeeper;
} {
  const kv = options.keyValue ?? keyValueStore;
  const keeper = options.keeper ?? createAnswerKeeper(kv);
  const base = { ...initialAppState(), ...(options.preloadedState ?? {}) } as AppState;
  const store = legacy_createStore(
    rootReducer as never,
    base as never,
    applyMiddleware(deferredActions as never, keptAnswerInvalidation(keeper) as never, actionLogger as never),
  ) as unknown as AppStore;
  const persistence = persistStore(store, kv, options.secure ?? secureStore, keeper.load());
  return { store, persistence, keeper };
}

const whole = (s: AppState) => s;
/** The whole state tree; the screen is redrawn whenever any slice changes. */
export const useAppState = (): AppState =>
  useSelector(whole, { devModeChecks: { identityFunctionCheck: 'never' } });
export const useAppSelector = <T>(select: (s: AppState) => T): T => useSelector(select);
export const useAppDispatch = () => useDispatch() as AppStore['dispatch'];
