import { useCallback, useEffect, useRef } from 'react';

/** `alive()` is false once the screen is gone, so that answers arriving later are dropped with it. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
