// The navigation service as seen by screens in tests: every operation is a jest.fn, and the scene
// parameters come from `sceneParams`.
export const sceneParams: { current: Record<string, unknown> } = { current: {} };

export function navigationModule() {
  const actual = jest.requireActual('../../core/navigation');
  return {
    ...actual,
    navigation: {
      open: jest.fn(),
      openStack: jest.fn(),
      back: jest.fn(),
      backTo: jest.fn(),
      setParams: jest.fn(),
      replace: jest.fn(),
      exitApp: jest.fn(),
      currentSceneKey: jest.fn(),
      onOperation: jest.fn(() => () => undefined),
    },
    useSceneParams: () => sceneParams.current,
  };
}
