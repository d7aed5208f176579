import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';
import { ConnectedTabLumolumo } from './ConnectedTabLumolumo';
import { LumolumoDetail } from './LumolumoDetail';
import { LumolumoItem } from './LumolumoItem';
import { LumolumoSupportItem } from './LumolumoSupportItem';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  connectedTabLumolumo: ConnectedTabLumolumo,
  LumolumoDetail,
  LumolumoItem,
  LumolumoSupportItem,
};
