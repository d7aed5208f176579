export type SplashDouble = {
  splash: { hide(): void; isHidden(): boolean };
  /** How many times `hide` was called, repeats included (the real ones hide once). */
  hideCalls(): number;
  reset(): void;
};

/**
 * Stands in for the module `splash`: the launch screen is up until `hide`. Mount it with
 * `jest.mock('…/platform/splash', () => jest.requireActual('…/platform/splash/testDouble').createSplashDouble())`.
 */
export function createSplashDouble(): SplashDouble {
  let calls = 0;
  return {
    splash: {
      hide() {
        calls++;
      },
      isHidden: () => calls > 0,
    },
    hideCalls: () => calls,
    reset() {
      calls = 0;
    },
  };
}
