import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';
import { ConnectedTabNews } from './ConnectedTabNews';
import { LumolumoWebView, TimelineDetailItem } from './WebPageScreen';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  connectedTabNews: ConnectedTabNews,
  timelineDetailItem: TimelineDetailItem,
  // The Lumolumo tab opens the same web page screen under its own key.
  LumolumoWebView,
};
