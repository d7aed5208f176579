import { useEffect } from 'react';
import { preloadScenes } from '../navigation/registry';

export const PRELOAD_DELAY_MS = 2000;

/** Fetches the on-demand screens once start-up is over, so that opening them later is instant. */
export function IdlePreload() {
  useEffect(() => {
    const timer = setTimeout(preloadScenes, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}
