import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';
import { makeAreaCity, makeAreaPrefecture } from './AreaLists';
import { makeAreaDecision } from './AreaDecision';
import { makeAreaRegion } from './AreaRegion';
import { makeBirthdayForm } from './BirthdayForm';
import { IntroStartedInterst } from './IntroStartedInterst';
import { IntroStartedUserInfo } from './IntroStartedUserInfo';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  introStartedRegion: makeAreaRegion('onboarding'),
  introStartedPrefecture: makeAreaPrefecture('onboarding'),
  introStartedCity: makeAreaCity('onboarding'),
  introStartedDecision: makeAreaDecision('onboarding'),
  introStartedInterst: IntroStartedInterst,
  introStartedUserInfo: IntroStartedUserInfo,
  introStartedBirthday: makeBirthdayForm('introStartedUserInfo'),
  // The settings twins, opened from personal settings.
  areaRegion: makeAreaRegion('settings'),
  areaPrefecture: makeAreaPrefecture('settings'),
  areaCity: makeAreaCity('settings'),
  areaDecision: makeAreaDecision('settings'),
  configBirthday: makeBirthdayForm('configPersonalSetting'),
};
