/*
 * Holds the sex and work choices of the personal settings and combines them with the birth month
 * and areas handed in through the scene params, falling back to the store. Nothing is stored until
 * "決定": the save then updates the store first and sends the request after that, without undoing
 * the update on failure. `useDecide` wraps the save, so one runs at a time and success leads back
 * to the menu only while this screen is in front.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigation, useSceneParams } from '../core/navigation';
import { useAppDispatch, useAppState, type AppStore } from '../core/store';
import { setFlagTabNewsScreenUpdate } from '../core/store/flagTabNewsScreenUpdateData';
import { setParamCurrentUserArea } from '../core/store/paramCurrentUserAreaData';
import { setParamCurrentUserFurusatoArea } from '../core/store/paramCurrentUserFurusatoAreaData';
import { setParamUserInfo } from '../core/store/paramUserInfoData';
import { useStore } from 'react-redux';
import { showSimpleAlert } from '../platform/alert';
import { getWorkList, postUserRegister, readWorks, type WorkEntry } from '../server';
import { sexLabel, workLabel } from '../core/helpers/profile';
import { effectiveBirth, personalUpdateBody, storedUserInfo, userInfoRecord } from './personalSetting';
import { raiseTimelineFlags } from './timelineFlags';
import { useDecide } from './useDecide';

/**
 * One blank entry keeps the list from being empty until the real one arrives, and it stays if no
 * list can be read from the answer.
 */
const EMPTY_WORKS: WorkEntry[] = [{ id: '', name: '' }];
const backToMenu = () => navigation.backTo('connectedConfig');

/** State and actions of the personal settings screen. */
export function usePersonalSetting() {
  const state = useAppState();
  const store = useStore() as unknown as AppStore;
  const dispatch = useAppDispatch();
  const params = useSceneParams('configPersonalSetting');
  const stored = storedUserInfo(state);

  // The stored value is read on the first render only, so later store changes do not overwrite a
  // choice. With nothing stored it is 0, which `personalUpdateBody` sends as 3 for sex and null
  // for work.
  const [sex, setSex] = useState<number>(() => (typeof stored.sex === 'number' ? stored.sex : 0));
  const [work, setWork] = useState<number>(() => (typeof stored.work === 'number' ? stored.work : 0));
  const [works, setWorks] = useState<WorkEntry[]>(EMPTY_WORKS);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    getWorkList().then((answer) => {
      const list = readWorks(answer);
      if (mounted.current && list) setWorks(list);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const birth = effectiveBirth(params, stored);
  const residenceName = params.fromUserAreaName ?? state.paramCurrentUserAreaData.currentUserArea;
  const hometownName = params.fromFurusatoAreaName ?? state.paramCurrentUserFurusatoAreaData.currentUserArea;

  const save = useCallback(async () => {
    const choice = { ...params, sex, work };
    // Body and record are both built from this one snapshot, taken before the dispatches below
    // change the store. With no birth month handed in, for example, both use the stored one, or
    // 1985 and 1 if there is none.
    const before = store.getState();
    const body = personalUpdateBody(choice, before);
    raiseTimelineFlags(dispatch);
    dispatch(setParamUserInfo(userInfoRecord(choice, before)));
    // An undefined name means no new residence was handed in, so the stored area is left alone.
    if (params.fromUserAreaName !== undefined) {
      dispatch(setParamCurrentUserArea(params.fromUserAreaName, params.fromUserAreaCode));
    }
    if (params.fromFurusatoAreaName !== undefined) {
      dispatch(setParamCurrentUserFurusatoArea(params.fromFurusatoAreaName, params.fromFurusatoAreaCode));
    }
    const answer = await postUserRegister(body);
    if (answer.status === 500) {
      // The local changes and the raised flags stay; "決定" again resends.
      showSimpleAlert('通信に失敗しました');
      // `useDecide` leaves only on true, so the screen stays open for another try.
      return false;
    }
    // The pages reloaded at once may have been answered for the residence the server held until
    // now; they reload again now that it holds the new one.
    raiseTimelineFlags(dispatch);
    dispatch(setFlagTabNewsScreenUpdate(true));
    return true;
  }, [dispatch, params, sex, store, work]);
  // One update at a time; the menu is shown again on success only while this screen still is.
  const onPressDecideEvent = useDecide(save, backToMenu);

  return {
    sex,
    sexLabel: sexLabel(sex),
    setSex,
    work,
    workLabel: workLabel(works, work),
    setWork,
    works,
    birthYear: birth.year,
    birthMonth: birth.month,
    residenceName,
    hometownName,
    onPressDecideEvent,
    openBirthday: () => navigation.open('configBirthday'),
    openResidence: () => navigation.open('areaRegion'),
    // Residence and hometown open the same scene; this param is what sets the two calls apart.
    openHometown: () => navigation.open('areaRegion', { fromScreen: 'furusato' }),
    goBack: backToMenu,
  };
}
