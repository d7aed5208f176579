import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';
import { MagazineItem, RegisterItem } from './BacknumberScreens';
import { ConnectedTabMagazine } from './ConnectedTabMagazine';
import { MagazineSwitchItem } from './MagazineSwitchItem';
import { ConnectedShowPdf, MagazineItemDetail } from './PdfReader';
import { RegisterCity, RegisterKeywordSearchResultList, RegisterPrefecture } from './RegisterLists';
import { RegisterRegion } from './RegisterRegion';
import { RegisterSwitchItem } from './RegisterSwitchItem';
import { ConfigMagazine, ConnectedModalMagazine } from './RegistrationEditors';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  connectedTabMagazine: ConnectedTabMagazine,
  registerRegion: RegisterRegion,
  registerPrefecture: RegisterPrefecture,
  registerCity: RegisterCity,
  registerItem: RegisterItem,
  registerSwitchItem: RegisterSwitchItem,
  registerKeywordSearchResultList: RegisterKeywordSearchResultList,
  magazineItem: MagazineItem,
  magazineItemDetail: MagazineItemDetail,
  magazineSwitchItem: MagazineSwitchItem,
  connectedModalMagazine: ConnectedModalMagazine,
  connectedShowPdf: ConnectedShowPdf,
  configMagazine: ConfigMagazine,
};
