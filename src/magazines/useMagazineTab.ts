// The magazine tab's screen state, its loads and its reaction to the tab's update flag.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { useKeptList, useRetryWhenOnline, type KeptAnswer } from '../core/kept';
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
  /** Time of the kept answer a list shows because its latest request failed (the older of the two). */
  offlineSince: number | undefined;
};

const answerOf = (kept: KeptAnswer | undefined) => (kept ? { status: 200, data: kept.data } : undefined);

export function useMagazineTab() {
  const store = useStore() as unknown as AppStore;
  const body = useUserBody();
  const alive = useAlive();
  const keptArea = useKeptList('magazines.area');
  const keptUser = useKeptList('magazines.user');
  // Both lists start from their kept answers when there are any; the fresh ones replace them.
  const [initial] = useState(() => ({
    lists: readMagazineLists(answerOf(keptArea.initial)),
    registered: readUserMagazines(answerOf(keptUser.initial)),
  }));
  const [refreshing, setRefreshing] = useState(false);
  const [latestStatus, setLatestStatus] = useState(initial.lists ? 200 : 0);
  const [magazineLists, setMagazineLists] = useState<MagazineList[]>(initial.lists ?? INITIAL_MAGAZINE_LISTS);
  const [registered, setRegistered] = useState<UserMagazine[]>(initial.registered ?? []);
  // Per list: the time of the kept answer shown after a failure, or undefined.
  const [offline, setOffline] = useState<{ area?: number; user?: number }>({});
  const shownKept = useRef({ area: initial.lists ? keptArea.initial?.savedAt : undefined, user: initial.registered ? keptUser.initial?.savedAt : undefined });

  /** Sends `magazines_list`; true when its answer was applied. */
  const loadLatest = useCallback(async () => {
    const askedWith = keptArea.scope();
    const answer = await getMagazinesList(body());
    const lists = readMagazineLists(answer);
    if (!alive()) return false;
    if (!lists) {
      log.debug('magazine tab: latest issues not loaded');
      // The kept answer stands in, and says since when.
      const kept = keptArea.read();
      const keptLists = readMagazineLists(answerOf(kept));
      if (kept && keptLists) {
        if (shownKept.current.area === undefined) {
          setMagazineLists(keptLists);
          setLatestStatus(200);
          shownKept.current.area = kept.savedAt;
        }
        setOffline((o) => ({ ...o, area: shownKept.current.area }));
      } else {
        setOffline((o) => ({ ...o, area: o.area ?? 0 }));
      }
      return false;
    }
    keptArea.keep(answer?.data, askedWith);
    shownKept.current.area = undefined;
    setOffline((o) => ({ ...o, area: undefined }));
    setMagazineLists(lists);
    setLatestStatus(200);
    return true;
  }, [alive, body, keptArea]);

  const getlistFunc = useCallback(async () => {
    const askedWith = keptUser.scope();
    const answer = await getUserMagazinesList(body());
    const list = readUserMagazines(answer);
    if (!alive()) return;
    if (!list) {
      log.debug('magazine tab: registered magazines not loaded');
      const kept = keptUser.read();
      const keptList = readUserMagazines(answerOf(kept));
      if (kept && keptList) {
        if (shownKept.current.user === undefined) {
          setRegistered(keptList);
          shownKept.current.user = kept.savedAt;
        }
        setOffline((o) => ({ ...o, user: shownKept.current.user }));
      } else {
        setOffline((o) => ({ ...o, user: o.user ?? 0 }));
      }
      return;
    }
    keptUser.keep(answer?.data, askedWith);
    shownKept.current.user = undefined;
    setOffline((o) => ({ ...o, user: undefined }));
    setRegistered(list);
  }, [alive, body, keptUser]);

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

  // Failed lists are asked for again when the connection comes back (and a few times more while
  // they still fail, each once both answers are in).
  const retryLists = useCallback(() => Promise.all([loadLatest(), getlistFunc()]), [loadLatest, getlistFunc]);
  useRetryWhenOnline(offline.area !== undefined || offline.user !== undefined, retryLists);

  // 0 marks a failed list with nothing kept: no notice for it.
  const times = [offline.area, offline.user].filter((t): t is number => t !== undefined && t > 0);
  const offlineSince = times.length > 0 ? Math.min(...times) : undefined;
  const state: MagazineTabState = { refreshing, latestStatus, magazineLists, registered, offlineSince };
  return { state, initialize, refreshGetMagazinesList, getlistFunc };
}
