/*
 * Checks when the browser adapter starts its time-out and which reason it gives on failure. A fake
 * navigator holds the permission state and keeps the position requests, so a test can answer the
 * prompt and deliver the fix at separate moments of fake time. The outcome is watched without
 * awaiting it, because many checks are that nothing has settled yet.
 */
import { location } from '../index.web';

type Status = { state: 'granted' | 'denied' | 'prompt'; listeners: (() => void)[] };

/** A browser whose geolocation answers when the test says, and whose permission the test sets. */
function fakeBrowser(permission: Status['state'] | 'no Permissions API') {
  // One object is shared by the query result and `answer`. Without the Permissions API its state
  // is never read, since `navigator.permissions` is then undefined.
  const status: Status = { state: permission === 'no Permissions API' ? 'prompt' : permission, listeners: [] };
  // Requests are only stored here; none settles until the test calls its `ok` or `fail`.
  const asks: { ok: (c: { latitude: number; longitude: number }) => void; fail: (code: number) => void; options: PositionOptions }[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) =>
      asks.push({
        ok: (c) => ok({ coords: { ...c, accuracy: 10 } } as GeolocationPosition),
        fail: (code) => fail({ code, message: `code ${code}` } as GeolocationPositionError),
        options,
      }),
  };
  const permissions = {
    query: async () => ({
      // A getter, so the adapter sees the state as it is now. A value copied at query time would
      // stay 'prompt', and the adapter's change handler would go on ignoring the answer.
      get state() {
        return status.state;
      },
      addEventListener: (_: string, fn: () => void) => status.listeners.push(fn),
      removeEventListener: (_: string, fn: () => void) => (status.listeners = status.listeners.filter((f) => f !== fn)),
    }),
  };
  // `configurable` lets the next test define the property again.
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(globalThis.navigator, 'permissions', {
    value: permission === 'no Permissions API' ? undefined : permissions,
    configurable: true,
  });
  const answer = (state: 'granted' | 'denied') => {
    // The state must change before the listeners run, because the adapter ignores a change event
    // while the state is still 'prompt'.
    status.state = state;
    for (const fn of [...status.listeners]) fn();
  };
  return { asks, answer };
}

/** The outcome so far: pending, the fix, or the error's reason. */
function watch(p: Promise<unknown>) {
  // Filled in when the promise settles. Handling both outcomes here also keeps an expected
  // rejection from being reported as unhandled.
  const seen: { outcome: unknown } = { outcome: 'pending' };
  p.then(
    (v) => (seen.outcome = v),
    (e: { reason?: string }) => (seen.outcome = e.reason),
  );
  return seen;
}

const FIX = { latitude: 33.59, longitude: 130.4 };
const fixed = { coords: { ...FIX, accuracy: 10 } };

describe('browser location adapter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a resident who takes 6 s to allow the prompt still gets the fix; the 5 s run from the answer', async () => {
    const b = fakeBrowser('prompt');
    const seen = watch(location.getCurrentPosition(5000));
    // 6000 ms is already more than the 5000 allowed, yet nothing has timed out: the request is
    // out, but the adapter's timer waits for the answer.
    await jest.advanceTimersByTimeAsync(6000);
    expect(b.asks).toHaveLength(1);
    expect(seen.outcome).toBe('pending');
    b.answer('granted');
    // Uses 1000 of the 5000 ms that began with the answer, so the fix arrives in time.
    await jest.advanceTimersByTimeAsync(1000);
    b.asks[0].ok(FIX);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toEqual(fixed);
  });

  test.each([
    ['allowed after 6 s', 'prompt' as const, 6000],
    ['granted before', 'granted' as const, 0],
  ])('a fix that does not come ends in a time-out 5000 ms after the permission (%s)', async (_l, state, answerAfter) => {
    const b = fakeBrowser(state);
    const seen = watch(location.getCurrentPosition(5000));
    // With 'prompt' the timer starts at 6000 and ends at 11000; with 'granted' it starts at 0 and
    // ends at 5000.
    await jest.advanceTimersByTimeAsync(answerAfter);
    if (state === 'prompt') b.answer('granted');
    await jest.advanceTimersByTimeAsync(4999);
    expect(seen.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe('timeout');
  });

  test('a refused prompt is a refusal, however long it took', async () => {
    const b = fakeBrowser('prompt');
    const seen = watch(location.getCurrentPosition(5000));
    await jest.advanceTimersByTimeAsync(8000);
    b.answer('denied');
    // Code 1 is the browser's refusal, mapped to 'denied'. It reaches the race long before a
    // time-out counted from the answer could.
    b.asks[0].fail(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('denied');
  });

  test('a page already blocked is refused at once, without asking for a fix', async () => {
    const b = fakeBrowser('denied');
    const seen = watch(location.getCurrentPosition(5000));
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('denied');
    // The adapter throws on a 'denied' state before it calls the geolocation service, so no
    // request is stored.
    expect(b.asks).toEqual([]);
  });

  test("without the Permissions API the browser's own time-out (which leaves out the prompt) times the fix", async () => {
    const b = fakeBrowser('no Permissions API');
    const seen = watch(location.getCurrentPosition(5000));
    await jest.advanceTimersByTimeAsync(0);
    expect(b.asks[0].options).toMatchObject({ timeout: 5000 });
    // 7000 ms pass without a time-out, which shows that the adapter sets no timer of its own here.
    // Only the browser's code 3, sent next, ends the wait as 'timeout'.
    await jest.advanceTimersByTimeAsync(7000);
    expect(seen.outcome).toBe('pending');
    b.asks[0].fail(3);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.outcome).toBe('timeout');
  });
});
