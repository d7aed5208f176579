import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { navigation } from '../core/navigation';
import { useAppDispatch, type AppStore } from '../core/store';
import { setFlagTabNewsScreenUpdate } from '../core/store/flagTabNewsScreenUpdateData';
import { setParamInterestField } from '../core/store/paramInterestFieldData';
import { showSimpleAlert } from '../platform/alert';
import { changeCheckBoxMenus, interestSelection } from '../core/helpers/profile';
import {
  getMsGenresList,
  loadLocalGovermentsList,
  postUserRegister,
  readGenres,
  readNewsSources,
  saveLocalGoverments,
} from '../server';
import { newsSourceSelection } from './selections';
import { raiseTimelineFlags } from './timelineFlags';
import { useDecide } from './useDecide';

const FAILED = '通信に失敗しました';
const goBack = () => navigation.back();

function useUserHash() {
  const store = useStore() as unknown as AppStore;
  return () => store.getState().paramUserHashData.userHash;
}

/**
 * A list of check rows, loaded once when the screen is first shown (read with `read`; nothing on
 * a failed or malformed answer), and toggled one row at a time. `listed` tells whether the list
 * has come: until then the rows say nothing of what the user chose.
 */
function useCheckRows<T extends { register_flg: boolean }>(load: (userHash: string) => Promise<unknown>, read: (answer: unknown) => T[] | undefined) {
  const userHash = useUserHash();
  const [rows, setRows] = useState<T[]>([]);
  const [listed, setListed] = useState<'waiting' | 'listed' | 'failed'>('waiting');
  useEffect(() => {
    let alive = true;
    void load(userHash()).then((answer) => {
      const list = read(answer);
      if (!alive) return;
      if (list) setRows(list);
      setListed(list ? 'listed' : 'failed');
    });
    return () => {
      alive = false;
    };
    // Loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const toggle = useCallback((index: number) => setRows((r) => changeCheckBoxMenus(r, index)), []);
  return { rows, toggle, listed };
}

/**
 * Whether "決定" may save: a selection built from a list that has not come would unselect
 * everything the user chose before. While the list is on its way the press is ignored; after it
 * failed, the communication failure alert says why nothing is saved.
 */
function mayDecide(listed: 'waiting' | 'listed' | 'failed'): boolean {
  if (listed === 'failed') showSimpleAlert(FAILED);
  return listed === 'listed';
}

/** The interest settings: genres from the server, toggles, and "決定". */
export function useInterestSetting() {
  const dispatch = useAppDispatch();
  const userHash = useUserHash();
  const { rows, toggle, listed } = useCheckRows((user_hash) => getMsGenresList({ user: { user_hash } }), readGenres);

  const save = useCallback(async () => {
    if (!mayDecide(listed)) return false;
    dispatch(setParamInterestField(rows));
    const answer = await postUserRegister({
      user: { user_hash: userHash(), user_genres_attributes: interestSelection(rows) },
    });
    if (answer.status === 500) {
      showSimpleAlert(FAILED);
      return false;
    }
    dispatch(setFlagTabNewsScreenUpdate(true));
    return true;
  }, [dispatch, listed, rows, userHash]);
  const onPressDecideEvent = useDecide(save, goBack);

  return { rows, toggle, onPressDecideEvent };
}

/** The news-source settings, in the menu stack and as the modal scene alike. */
export function useNewsSourceSetting() {
  const dispatch = useAppDispatch();
  const userHash = useUserHash();
  const { rows, toggle, listed } = useCheckRows((user_hash) => loadLocalGovermentsList({ user: { user_hash } }), readNewsSources);

  const save = useCallback(async () => {
    if (!mayDecide(listed)) return false;
    raiseTimelineFlags(dispatch);
    const answer = await saveLocalGoverments({
      user: { user_hash: userHash(), user_local_governments_attributes: newsSourceSelection(rows) },
    });
    if (!answer) {
      showSimpleAlert(FAILED);
      return false;
    }
    // The pages reloaded at once may have been answered for the sources the server held until now.
    raiseTimelineFlags(dispatch);
    dispatch(setFlagTabNewsScreenUpdate(true));
    return true;
  }, [dispatch, listed, rows, userHash]);
  const onPressDecideEvent = useDecide(save, goBack);

  return { rows, toggle, onPressDecideEvent };
}
