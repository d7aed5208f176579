// The magazine tab's screen state, its loads and its reaction to the tab's update flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { setFlagMainMagazineScreenUpdate } from '../core/store/flagMainMagazineScreenUpdateData';
import { useAppSelector, type AppStore } from '../core/store';
import { log } from '../platform/log';
import { getMagazinesList, getUserMagazinesList } from '../server';
import { useAlive, useUserBody } from './hooks';
import { INITIAL_MAGAZINE_LISTS, readMagazineLists, readUserMagazines, type MagazineList, type UserMagazine } from './model';

export type MagazineTabState = {
  refreshing: boolean;
  /** 200 once `magazines_list` has answered; it gates both sections and is never reset. */
  latestStatus: number;
  magazineLists: MagazineList[];
  registered: UserMagazine[];
};

export function useMagazineTab() {
  const store = useStore() as unknown as AppStore;
  const body = useUserBody();
  const alive = useAlive();
  const [refreshing, setRefreshing] = useState(false);
  const [latestStatus, setLatestStatus] = useState(0);
  const [magazineLists, setMagazineLists] = useState<MagazineList[]>(INITIAL_MAGAZINE_LISTS);
  const [registered, setRegistered] = useState<UserMagazine[]>([]);

  /** Sends `magazines_list`; true when its answer was applied. */
  const loadLatest = useCallback(async () => {
    const lists = readMagazineLists(await getMagazinesList(body()));
    if (!alive()) return false;
    if (!lists) {
      log.debug('magazine tab: latest issues not loaded');
      return false;
    }
    setMagazineLists(lists);
    setLatestStatus(200);
    return true;
  }, [alive, body]);

  const getlistFunc = useCallback(async () => {
    const list = readUserMagazines(await getUserMagazinesList(body()));
    if (!alive()) return;
    if (!list) {
      log.debug('magazine tab: registered magazines not loaded');
      return;
    }
    setRegistered(list);
  }, [alive, body]);

  const initialize = useCallback(() => {
    void loadLatest();
    void getlistFunc();
  }, [loadLatest, getlistFunc]);

  const refreshGetMagazinesList = useCallback(() => {
    setRefreshing(true);
    void loadLatest().finally(() => {
      if (alive()) setRefreshing(false);
    });
    void getlistFunc();
  }, [alive, loadLatest, getlistFunc]);

  const flag = useAppSelector((s) => s.flagMainMagazineScreenUpdateData?.updateState === true);
  const previousFlag = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (previousFlag.current === undefined) {
      // Creation: load once. A flag found raised is lowered without a second load, since this load
      // already shows the latest registrations; left raised, it would hide the next raise.
      previousFlag.current = false;
      initialize();
      if (flag) store.dispatch(setFlagMainMagazineScreenUpdate(false));
      return;
    }
    // Every change of the flag, either way, reloads and lowers it: a raise elsewhere gives one
    // load on the raise and one when the flag comes back to false; lowering a low flag changes
    // nothing, so loads never chain.
    if (previousFlag.current === flag) return;
    previousFlag.current = flag;
    initialize();
    store.dispatch(setFlagMainMagazineScreenUpdate(false));
  }, [flag, initialize, store]);

  const state: MagazineTabState = { refreshing, latestStatus, magazineLists, registered };
  return { state, initialize, refreshGetMagazinesList, getlistFunc };
}
