/*
 * Exercises the Lumolumo grid together with the keeper of earlier answers and a switchable
 * network. Kept cards have to appear before the server replies, stay under a dated notice when the
 * load fails, and give way to fresh cards later. Further cases overlap a first load with a refresh
 * and release the first answer last, to show that arrival order does not decide what stays on
 * screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { createAnswerKeeper } from '../../core/kept';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { createMemoryStore } from '../../platform/storage/memory';
import { ConnectedTabLumolumo } from '../ConnectedTabLumolumo';
import { gadget, lumoHandlers, ok, type LumoRequest } from './lumoServer';
import { HASH, renderScreen } from './renderScreen';

jest.mock('../../platform/network', () => {
  // The double is built inside the factory because the factory runs before the file's own imports
  // are ready to use.
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;
const NOTICE = 'オフラインのため前回の情報を表示しています（12/24 10:30 時点）';

const seen: LumoRequest[] = [];
let answer: () => unknown = () => HttpResponse.error();
const server = setupServer(...lumoHandlers(seen, () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false })));
afterEach(() => setDeviceForTests(undefined));

test('the Lumolumo grid: kept cards at once, the notice when the load fails, fresh cards when back online', async () => {
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  // Seeds the keeper before the render. The saved time, 01:30 UTC, is the 10:30 of the notice when
  // shown nine hours ahead, as in Japan.
  keeper.keep('lumolumo.grid', ok({ gadgets: [gadget({ caption: '前回の特集', kind: 20, link: 'http://127.0.0.1:8080/a.html' })] }), { residence: null, hometown: null }, Date.parse('2026-12-24T01:30:00Z'));
  answer = () => HttpResponse.error();
  await renderScreen(<ConnectedTabLumolumo />, HASH, keeper);
  expect(screen.getByText('前回の特集')).toBeTruthy();
  await waitFor(() => expect(screen.getByText(NOTICE)).toBeTruthy());
  answer = () => ok({ gadgets: [gadget({ caption: '今回の特集', kind: 20, link: 'http://127.0.0.1:8080/b.html' })] });
  // Going offline first turns the next call into a real return to online, which is what should
  // trigger the reload.
  net.setOnline(false);
  await act(async () => net.setOnline(true));
  await waitFor(() => expect(screen.getByText('今回の特集')).toBeTruthy());
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(screen.queryByText('前回の特集')).toBeNull();
  // The fresh answer must also replace the kept one under the same name and the same pair of
  // towns, or the next start would show the old cards again.
  expect(JSON.stringify(keeper.get('lumolumo.grid', { residence: null, hometown: null })?.data)).toContain('今回の特集');
});

// A pull-to-refresh sent while the first load is still on its way: whichever answer comes back
// last, the grid shows what the later request brought, and no offline notice over fresh cards.
test.each<[string, () => unknown]>([
  ['the first load fails after the refresh has answered', () => HttpResponse.error()],
  ['the first load answers after the refresh, with older cards', () => ok({ gadgets: [gadget({ caption: '古い特集', kind: 20 })] })],
])('%s: the refreshed cards stay, without the offline notice', async (_label, lateFirst) => {
  const keeper = createAnswerKeeper(createMemoryStore());
  await keeper.load();
  let releaseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  // Nothing else in this file empties the list, and the answer below depends on its length.
  seen.length = 0;
  // A request is recorded before its answer is chosen, so the first sees a length of 1 and is
  // held, while the refresh sees 2 and is answered at once.
  answer = () => (seen.length === 1 ? firstHeld.then((): unknown => lateFirst()) : ok({ gadgets: [gadget({ caption: '今回の特集', kind: 20 })] }));
  await renderScreen(<ConnectedTabLumolumo />, HASH, keeper);
  // The refresh must not start until the first request has arrived, otherwise the two could swap
  // roles.
  await waitFor(() => expect(seen).toHaveLength(1));
  await act(async () => {
    screen.getByTestId('lumolumo-grid-scroll').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(screen.getByText('今回の特集')).toBeTruthy());
  await act(async () => releaseFirst());
  // Gives the late answer time to reach the screen; checking straight away could pass before it
  // had any effect.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('今回の特集')).toBeTruthy();
  expect(screen.queryByText('古い特集')).toBeNull();
  expect(screen.queryByText(/オフラインのため前回の情報を表示しています/)).toBeNull();
});
