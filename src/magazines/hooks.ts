import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { AppStore } from '../core/store';
import { userBody } from './model';

/** `alive()` is false once the screen is gone, so that late answers are dropped with it. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/** Builds the user body from the user hash held in the store at the time of the call. */
export function useUserBody() {
  const store = useStore() as unknown as AppStore;
  return useCallback(() => userBody(store.getState().paramUserHashData?.userHash ?? ''), [store]);
}
