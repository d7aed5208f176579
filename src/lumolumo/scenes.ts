import type { ComponentType } from 'react';
import type { SceneKey } from '../core/navigation/scenes';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {};
