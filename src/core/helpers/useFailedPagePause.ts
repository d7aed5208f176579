import { useMemo, useRef } from 'react';

/** After a later page failed, a list whose end test runs at every scroll report asks for it again no sooner than this. */
export const FAILED_PAGE_PAUSE_MS = 2000;

/**
 * The pause after a failed later page: `start()` when the page failed, `active()` in the end test
 * (nothing is asked for while it holds), `clear()` on a refresh. A failing server is then asked
 * at most once a pause, not in a burst of scroll reports.
 */
export function useFailedPagePause() {
  const until = useRef(0);
  return useMemo(
    () => ({
      start: () => {
        until.current = Date.now() + FAILED_PAGE_PAUSE_MS;
      },
      active: () => Date.now() < until.current,
      clear: () => {
        until.current = 0;
      },
    }),
    [],
  );
}
