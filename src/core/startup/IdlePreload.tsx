import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { preloadScenes } from '../navigation/registry';
import type { AppState } from '../store';

export const PRELOAD_DELAY_MS = 2000;
/** A newcomer's next screens are onboarding: they are fetched as soon as the welcome screen is up. */
export const NEWCOMER_PRELOAD_DELAY_MS = 500;

/** Fetches the on-demand screens once start-up is over, so that opening them later is instant. */
export function IdlePreload() {
  const store = useStore();
  useEffect(() => {
    const registered = ((store.getState() as AppState).paramUserHashData?.userHash ?? '') !== '';
    const timer = setTimeout(preloadScenes, registered ? PRELOAD_DELAY_MS : NEWCOMER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store]);
  return null;
}
