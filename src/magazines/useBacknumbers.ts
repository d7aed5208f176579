// One magazine with its issues (`magazines_backnumber`), for `magazineItem` and `registerItem`.
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { useRetryWhenOnline } from '../core/kept';
import { setFlagMainMagazineScreenUpdate } from '../core/store/flagMainMagazineScreenUpdateData';
import type { AppStore } from '../core/store';
import { log } from '../platform/log';
import { getMagazinesBacknumber, postUserMagazines } from '../server';
import { useAlive, useUserBody } from './hooks';
import { EMPTY_BACKNUMBERS, readBacknumbers, type MagazineBacknumbers } from './model';

/** `none` until the first load ends; `failed` when it ended without a usable answer. */
export type LoadStatus = 'none' | number | 'failed';

export function useBacknumbers(magazineId: number | undefined) {
  const store = useStore() as unknown as AppStore;
  const body = useUserBody();
  const alive = useAlive();
  const [record, setRecord] = useState<MagazineBacknumbers>(EMPTY_BACKNUMBERS);
  const [status, setStatus] = useState<LoadStatus>('none');
  const [refreshing, setRefreshing] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);

  const load = useCallback(async () => {
    const answer = magazineId === undefined ? undefined : await getMagazinesBacknumber({ ...body(), magazine: { id: magazineId } });
    const next = readBacknumbers(answer);
    if (!alive()) return;
    if (next) {
      setRecord(next);
      setStatus((s) => (s === 'none' || s === 'failed' ? (answer?.status ?? 200) : s));
    } else {
      log.debug('magazine back numbers not loaded');
      setStatus((s) => (s === 'none' ? 'failed' : s));
    }
  }, [alive, body, magazineId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only when the answers arrive
    void load();
  }, [load]);

  // A first load that failed (offline, say) is asked again when the connection comes back: the
  // screen would otherwise stay empty, with a reader button that knows nothing of the magazine.
  useRetryWhenOnline(status === 'failed', load);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (alive()) setRefreshing(false);
    });
  }, [alive, load]);

  /**
   * "OK" in the reader dialog: close, register, raise the tab's flag at once, and on the answer
   * reload and raise it again, so that the tab below lists the new registration.
   */
  const register = useCallback(() => {
    setDialogVisible(false);
    const id = record.id ?? magazineId;
    void postUserMagazines({ ...body(), magazine: { id } }).then((answer) => {
      if (!answer) {
        log.debug('reader registration failed');
        return;
      }
      store.dispatch(setFlagMainMagazineScreenUpdate(true));
      void load();
    });
    store.dispatch(setFlagMainMagazineScreenUpdate(true));
  }, [body, load, magazineId, record.id, store]);

  return { record, status, refreshing, refresh, dialogVisible, setDialogVisible, register };
}
