// A list that failed asks again when the connection comes back, and a few times more while it still
// fails: the device may report the connection before it can be used.
import { useState } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { network } from '../../../platform/network';
import type { createNetworkDouble } from '../../../platform/network/testDouble';
import { RETRY_AGAIN_AFTER_MS, useRetryWhenOnline } from '../useKeptList';

// Jest hoists this call above the imports, so the factory loads the double itself with
// requireActual instead of using an imported binding. The double starts online.
jest.mock('../../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../../platform/network/testDouble');
  return { network: make(true) };
});
/**
 * The import resolves to the mocked module, so the cast merely exposes the double's setOnline to
 * the tests.
 */
const net = network as ReturnType<typeof createNetworkDouble>;

// The connection's last return is remembered across lists: each test's clock starts after the last.
let clock = Date.now();
beforeEach(() => jest.useFakeTimers({ now: clock }));
afterEach(() => {
  // One double serves the whole file, and a test may end offline, so the next one must find it
  // online again.
  act(() => net.setOnline(true));
  // Read while the fake clock is still installed: after useRealTimers, Date.now() would give real
  // time, which can lie behind the minutes a test has skipped.
  clock = Date.now() + 1000;
  jest.useRealTimers();
});

/** Lets `ms` pass, and the promises that were settled meanwhile be handled. */
const elapse = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    // Advancing the timers is synchronous, but a settled retry continues in microtasks; a few
    // turns let those run and set the next timer before the test goes on.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
const comeBack = () =>
  act(async () => {
    // The double is already online, so it has to go offline first for the next call to be a return
    // of the connection.
    net.setOnline(false);
    net.setOnline(true);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/** A list that has failed: `waiting` from its second drawing on. */
function failedList(retry: () => unknown) {
  const view = renderHook(({ waiting }: { waiting: boolean }) => useRetryWhenOnline(waiting, retry), { initialProps: { waiting: false } });
  view.rerender({ waiting: true });
  return view;
}

/**
 * The length of one full schedule; multiples of it give a span in which a leftover timer would
 * have fired.
 */
const total = RETRY_AGAIN_AFTER_MS.reduce((a, b) => a + b, 0);

describe('after the connection came back', () => {
  it('asks at once, then again after each wait while it still fails, and then no more', async () => {
    const retry = jest.fn(() => Promise.resolve());
    failedList(retry);
    // Failing alone triggers nothing: without a return of the connection, a minute passes with no
    // call.
    await elapse(60_000);
    expect(retry).not.toHaveBeenCalled();
    await comeBack();
    expect(retry).toHaveBeenCalledTimes(1);
    for (const [i, wait] of RETRY_AGAIN_AFTER_MS.entries()) {
      // Stopping 1 ms short pins the wait exactly. For i = 0 the count is still 1 just before the
      // first wait ends and 2 once it has.
      await elapse(wait - 1);
      expect(retry).toHaveBeenCalledTimes(i + 1);
      await elapse(1);
      expect(retry).toHaveBeenCalledTimes(i + 2);
    }
    await elapse(10 * total);
    expect(retry).toHaveBeenCalledTimes(1 + RETRY_AGAIN_AFTER_MS.length);
    // A further return of the connection starts over.
    await comeBack();
    expect(retry).toHaveBeenCalledTimes(2 + RETRY_AGAIN_AFTER_MS.length);
    await elapse(RETRY_AGAIN_AFTER_MS[0]);
    expect(retry).toHaveBeenCalledTimes(3 + RETRY_AGAIN_AFTER_MS.length);
  });

  it('waits for a try on its way to end before the next wait begins', async () => {
    let end!: () => void;
    // The promise stays pending until the test calls `end`, which stands for a request still under
    // way.
    const retry = jest.fn(() => new Promise<void>((resolve) => (end = resolve)));
    failedList(retry);
    await comeBack();
    await elapse(5 * total);
    expect(retry).toHaveBeenCalledTimes(1);
    await act(async () => end());
    await elapse(RETRY_AGAIN_AFTER_MS[0]);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the list loaded', change: (view: ReturnType<typeof failedList>) => view.rerender({ waiting: false }) },
    { name: 'the list left the screen', change: (view: ReturnType<typeof failedList>) => view.unmount() },
    { name: 'the connection went again', change: () => net.setOnline(false) },
  ])('asks no more once $name', async ({ change }) => {
    const retry = jest.fn(() => Promise.resolve());
    const view = failedList(retry);
    await comeBack();
    expect(retry).toHaveBeenCalledTimes(1);
    // The change comes after the first call, while a further try is still due, so the unchanged
    // count shows that the try was cancelled.
    act(() => change(view));
    await elapse(10 * total);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'throws', fail: () => { throw new Error('list gone wrong'); } },
    { name: 'rejects', fail: () => Promise.reject(new Error('list gone wrong')) },
  ])('a try that $name is logged, and the list is asked again on the usual schedule', async ({ fail }) => {
    const memory = createMemoryLogSink();
    setLogSink(memory);
    try {
      const retry = jest.fn(fail);
      failedList(retry);
      await comeBack();
      expect(retry).toHaveBeenCalledTimes(1);
      // A synchronous throw and a rejection must leave the same single line, which is why both
      // cases share this expectation.
      expect(memory.lines).toEqual([{ level: 'warn', args: ['a list could not ask again', 'Error: list gone wrong'] }]);
      await elapse(RETRY_AGAIN_AFTER_MS[0]);
      expect(retry).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed expectation does not leave the memory sink attached for
      // later tests.
      setLogSink(null);
    }
  });

  it('a list that fails again after a try that cleared its failure (a retry that reloads) goes on asking', async () => {
    // The genre strip: its retry lowers the failure mark at once and raises it when the answer fails.
    let setFailed!: (failed: boolean) => void;
    const retry = jest.fn(() => setFailed(false));
    renderHook(() => {
      const [failed, set] = useState(false);
      setFailed = set;
      useRetryWhenOnline(failed, retry);
    });
    act(() => setFailed(true));
    await comeBack();
    expect(retry).toHaveBeenCalledTimes(1);
    // The failure returns with no new return of the connection, so the second call can come only
    // from the schedule begun by the earlier one.
    act(() => setFailed(true));
    await elapse(RETRY_AGAIN_AFTER_MS[0]);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
