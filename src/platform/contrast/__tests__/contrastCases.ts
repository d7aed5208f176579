/*
 * Holds the contrast cases shared by the iOS and Android tests, which pass in the adapter with the
 * query and event names expected on their platform. Answers are queued on AccessibilityInfo for
 * one call at a time, and the subscription case captures the adapter's handler to play the
 * system's part.
 */
import { AccessibilityInfo } from 'react-native';
import type { ContrastAdapter } from '../types';

/** The device adapter asks `query` and listens to `event`, as the platform under test names them. */
export function describeDeviceContrast(
  contrast: ContrastAdapter,
  query: 'isHighTextContrastEnabled' | 'isDarkerSystemColorsEnabled',
  event: 'highTextContrastChanged' | 'darkerSystemColorsChanged',
) {
  // This only changes the type; the methods must already be jest mocks, or mockResolvedValueOnce
  // would not exist.
  const info = jest.mocked(AccessibilityInfo);
  // Clears the call counts, as the cases expect exactly one call of the query.
  afterEach(() => jest.clearAllMocks());

  it.each([
    [true, true],
    [false, false],
  ])(`answers ${query} = %s as %s`, async (answer, expected) => {
    info[query].mockResolvedValueOnce(answer);
    await expect(contrast.isMoreContrastEnabled()).resolves.toBe(expected);
    expect(info[query]).toHaveBeenCalledTimes(1);
  });

  it('answers false when the native query is missing', async () => {
    info[query].mockRejectedValueOnce(new Error('not available'));
    await expect(contrast.isMoreContrastEnabled()).resolves.toBe(false);
  });

  it(`passes on ${event} and removes its subscription`, () => {
    const remove = jest.fn();
    let handler: (on: boolean) => void = () => undefined;
    info.addEventListener.mockImplementationOnce(((name: string, h: (on: boolean) => void) => {
      expect(name).toBe(event);
      // Keeps the adapter's own wrapper, so calling it below acts as a system event.
      handler = h;
      return { remove };
    }) as never);
    const seen: boolean[] = [];
    const stop = contrast.onMoreContrastChanged((on) => seen.push(on));
    handler(true);
    handler(false);
    stop();
    expect(seen).toEqual([true, false]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('starts at false until the system is asked', () => {
    expect(contrast.initialMoreContrast()).toBe(false);
  });
}
