import { useEffect, useRef } from 'react';

/** False once the screen is discarded; answers that arrive later are dropped with it. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
