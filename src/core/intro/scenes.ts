import type { ComponentType } from 'react';
import type { SceneKey } from '../navigation/scenes';
import { IntroSlides } from './IntroSlides';
import { WelcomeScreen } from './WelcomeScreen';

/** The screens of this folder by scene key; the scene graph draws a placeholder for any key missing here. */
export const scenes: Partial<Record<SceneKey, ComponentType<any>>> = {
  introStarted: WelcomeScreen,
  connectedIntroSlide: IntroSlides,
};
