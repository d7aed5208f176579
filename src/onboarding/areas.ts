// The two scene families of the area selection (onboarding and settings); the area answers'
// records and readers are in src/server/areaAnswers.ts.
import type { SceneKey } from '../core/navigation/scenes';

export const FURUSATO = 'furusato';
export const isFurusato = (fromScreen: unknown) => fromScreen === FURUSATO;

export type AreaFlow = {
  region: SceneKey;
  prefecture: 'introStartedPrefecture' | 'areaPrefecture';
  city: 'introStartedCity' | 'areaCity';
  decision: 'introStartedDecision' | 'areaDecision';
};

/** Onboarding screens open only onboarding scenes, settings screens only settings scenes. */
export const AREA_FLOWS = {
  onboarding: {
    region: 'introStartedRegion',
    prefecture: 'introStartedPrefecture',
    city: 'introStartedCity',
    decision: 'introStartedDecision',
  },
  settings: { region: 'areaRegion', prefecture: 'areaPrefecture', city: 'areaCity', decision: 'areaDecision' },
} as const satisfies Record<string, AreaFlow>;
export type AreaFlowName = keyof typeof AREA_FLOWS;

/**
 * The screen a confirmation hands its area back to, when it does: the personal settings for the
 * settings twins, the attributes screen for a hometown in onboarding. A residence confirmed in
 * onboarding goes on to the interests instead, and needs none.
 */
export function returnTargetOf(flowName: AreaFlowName, fromScreen: unknown): SceneKey | undefined {
  if (flowName === 'settings') return 'configPersonalSetting';
  return isFurusato(fromScreen) ? 'introStartedUserInfo' : undefined;
}
