// Saves that take longer than the press guard: a second press while the first is under way, and a
// user who leaves the screen before the answer.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { navigation } from '../../core/navigation';
import { ConfigInterest } from '../ConfigInterest';
import { ConfigLocalGovernment } from '../ConfigLocalGovernment';
import { ConfigPersonalSetting } from '../ConfigPersonalSetting';
import { OtherInquiry } from '../OtherInquiry';
import { API, makeStore } from './harness';

// Jest lifts this call above the imports, so the factory cannot use an imported name and fetches
// the double through `requireActual`.
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
/** Whether the screen under test is the one in front (false: the user has gone on to another tab). */
let mockInFront = true;
// A factory may refer to an outer variable only when its name starts with `mock`. The inner arrow
// reads it at call time, so a test can change the answer after the screen has rendered.
jest.mock('../../core/navigation/useSceneShown', () => ({ useSceneShown: () => () => mockInFront }));
// Leaving is only a recorded call here, so a successful save does not take the screen away.
jest.mock('../../core/navigation', () => ({
  navigation: { open: jest.fn(), back: jest.fn(), backTo: jest.fn() },
  useSceneParams: () => ({}),
}));

const server = setupServer();
// A request without a handler is an error, so endpoints a screen calls need one from `open` or
// `slowSave`.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `navigations` needs call counts that start at zero, and the restore puts the real clock back
// after `later`.
afterEach(() => {
  mockInFront = true;
  server.resetHandlers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/** A save endpoint that answers only when released; keeps the requests it got. */
function slowSave(path: string) {
  // The promise executor runs at once, so `release` is set before it is returned.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const got: unknown[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The body is recorded before the wait, so a test can see that the request has arrived while
      // its answer is still held back.
      got.push(await request.json());
      await gate;
      return HttpResponse.json({ result: {} });
    }),
  );
  return { got, release };
}

/** Moves the clock on, so that the next press passes the 600 ms press guard. */
function later(ms: number) {
  // `Date.now` stands still at the new value, while timers keep running on real time.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + ms);
}

const navigations = () => (navigation.back as jest.Mock).mock.calls.length + (navigation.backTo as jest.Mock).mock.calls.length;

type Case = { Screen: ComponentType; list?: [string, Record<string, unknown>]; shown?: string; save: string; button: string; fill?: () => void };
const genres = [{ id: 1, title: '健康', description: '', register_flg: true }];
const sources = [{ id: 10, local_government_name: '札幌市', register_flg: true }];
/**
 * Order matters: the later suites take the first three entries, the settings screens, and leave
 * out the opinion form.
 */
const cases: [string, Case][] = [
  ['interest settings', { Screen: ConfigInterest, list: ['/ms_genres/list', { result: { ms_genres: genres } }], shown: '健康', save: '/users/register', button: '決定' }],
  ['news-source settings', { Screen: ConfigLocalGovernment, list: ['/user_local_governments/list', { result: { local_governments: sources } }], shown: '札幌市', save: '/user_local_governments', button: '決定' }],
  ['personal settings', { Screen: ConfigPersonalSetting, list: ['/ms_works/list', { result: { ms_works: [] } }], save: '/users/register', button: '決定' }],
  ['opinion form', { Screen: OtherInquiry, save: '/users/send_opinion', button: '送信', fill: () => fireEvent.changeText(screen.getByLabelText('ご意見・ご要望'), 'ボタンが小さい') }],
];

async function open({ Screen, list, shown, fill }: Case) {
  // The handler must be in place before the render, as a screen may ask for its list on mounting.
  if (list) server.use(http.post(`${API}${list[0]}`, () => HttpResponse.json(list[1])));
  const { wrapper, store } = makeStore({ paramCurrentUserAreaData: { currentUserArea: '東京都千代田区', msLgCodeId: 13101 } });
  const view = render(<Screen />, { wrapper });
  if (shown) await screen.findByText(shown);
  // `sendOpinion` turns an empty message away without a request, so the form needs text first.
  fill?.();
  return { ...view, store };
}

const answered = (release: () => void) =>
  act(async () => {
    // The 50 ms inside `act` let the answer arrive and the code after the save finish before
    // anything is checked.
    release();
    await new Promise((r) => setTimeout(r, 50));
  });

describe.each(cases)('%s with a slow answer', (_name, c) => {
  test('a second press 700 ms later sends nothing more and leaves the screen at most once', async () => {
    const save = slowSave(c.save);
    await open(c);
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    // 700 ms is past the 600 ms guard, so only the save still under way can stop the second press.
    later(700);
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    await waitFor(() => expect(save.got).toHaveLength(1));
    await answered(save.release);
    // Checked again after the release, because a second save that had merely been queued would
    // show up only now.
    expect(save.got).toHaveLength(1);
    expect(navigations()).toBeLessThanOrEqual(1);
  });
});

describe.each(cases.slice(0, 3))('%s left before the save answers', (_name, c) => {
  test('the answer still counts, but does not move the user on from where they are now', async () => {
    const save = slowSave(c.save);
    const { unmount, store } = await open(c);
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    await waitFor(() => expect(save.got).toHaveLength(1));
    // Unmounting waits until the request has arrived, so the save is certainly under way.
    unmount();
    await answered(save.release);
    expect(navigations()).toBe(0);
    // The news tab still reloads with what was saved.
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
  });
});

describe.each(cases.slice(0, 3))('%s while another tab is in front when the save answers', (_name, c) => {
  test('the answer still counts, but takes nothing off the tab the user is on', async () => {
    const save = slowSave(c.save);
    const { store } = await open(c);
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    await waitFor(() => expect(save.got).toHaveLength(1));
    // The screen stays mounted, unlike in the suite above, so being unmounted cannot be what holds
    // the leaving back.
    mockInFront = false;
    await answered(save.release);
    expect(navigations()).toBe(0);
    expect(store.getState().flagTabNewsScreenUpdateData.updateState).toBe(true);
  });
});
