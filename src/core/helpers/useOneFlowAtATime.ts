import { useCallback, useRef } from 'react';
import { log } from '../../platform/log';

/**
 * For a screen whose buttons start flows that take a while (a position fix may take seconds, far
 * beyond a button's 600 ms press guard): `run(flow)` starts the flow unless one of this screen's
 * flows is still running, in which case the press is ignored. Two quick presses therefore open one
 * screen or one alert, not two. The promise it returns settles when the flow has ended (at once for
 * an ignored press).
 */
export function useOneFlowAtATime(): (flow: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback((flow: () => Promise<unknown>) => {
    if (running.current) return Promise.resolve();
    running.current = true;
    const done = () => {
      running.current = false;
    };
    try {
      return flow().then(done, (error: unknown) => {
        log.warn('a screen flow failed', String(error));
        done();
      });
    } catch (error) {
      log.warn('a screen flow failed', String(error));
      done();
      return Promise.resolve();
    }
  }, []);
}
