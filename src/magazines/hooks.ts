import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../core/store';
import { userBody } from './model';

export { useAlive } from '../core/helpers/useAlive';

/** Builds the user body from the user hash held in the store at the time of the call. */
export function useUserBody() {
  const store = useStore() as unknown as AppStore;
  return useCallback(() => userBody(store.getState().paramUserHashData?.userHash ?? ''), [store]);
}
