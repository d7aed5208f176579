import type { ComponentType } from 'react';
import { scenes as intro } from '../intro/scenes';
import { scenes as onboarding } from '../../onboarding/scenes';
import { scenes as news } from '../../news/scenes';
import { scenes as magazines } from '../../magazines/scenes';
import { scenes as lumolumo } from '../../lumolumo/scenes';
import { scenes as menu } from '../../menu/scenes';
import type { SceneKey } from './scenes';

/** The screens loaded on first use or when the app is idle (see registry.ts), in one chunk. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  ...intro,
  ...onboarding,
  ...news,
  ...magazines,
  ...lumolumo,
  ...menu,
};
