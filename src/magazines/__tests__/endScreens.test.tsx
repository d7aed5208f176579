/*
 * Tests the screens where a magazine is read or registered: the municipality screen with its two
 * kinds, and the two back number screens, which share one set of tests. Each test sets the scene
 * parameters and the server answers before mounting, since the screens load as soon as they are
 * created. Registration is followed by its request, the store flag and the reload count, with a
 * gate holding the answer back where the order matters. Navigation, analytics and the network are
 * replaced by doubles, and the hooks reset what they recorded between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { ScrollView } from 'react-native';
import { navigation } from '../../core/navigation';
import type { AnalyticsDouble } from '../../platform/analytics/testDouble';
import { network } from '../../platform/network';
import type { createNetworkDouble } from '../../platform/network/testDouble';
import { MagazineItem, RegisterItem } from '../BacknumberScreens';
import { RegisterSwitchItem } from '../RegisterSwitchItem';
import { HASH, contentServer, fail, gate, issue, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics/testDouble').createAnalyticsDouble());
/**
 * Fetches the same double the screens import, so the events they log can be read from it.
 */
const analytics: AnalyticsDouble = jest.requireMock('../../platform/analytics');
// The double is created inside the factory under a local name, because the factory runs before
// this module's own imports are ready.
jest.mock('../../platform/network', () => {
  const { createNetworkDouble: make } = jest.requireActual('../../platform/network/testDouble');
  return { network: make(true) };
});
const net = network as ReturnType<typeof createNetworkDouble>;

const api = contentServer();
const LG = '/magazines/lg_backnumber';
const BACK = '/magazines/backnumber';
const REGISTER = '/user_magazines';

const areaMagazine = (id: number, register_flg = false, lg_name = '札幌市') => ({
  id,
  magazine_title: `広報${id}`,
  thumbnail_url: '',
  register_flg,
  lg_name,
});

// Outer hooks run before the inner ones, so the empty scene parameters set here are then filled in
// by the describe blocks below.
beforeEach(() => {
  jest.clearAllMocks();
  analytics.reset();
  sceneParams.current = {};
  net.setOnline(true);
});

const flagOf = (store: { getState(): any }) => store.getState().flagMainMagazineScreenUpdateData.updateState;

describe('registerSwitchItem', () => {
  // Anything other than kind 1 gets the second answer, so the order in which the two requests
  // arrive does not matter.
  const answerByKind = (kind1: object, kind99: object) => (body: any) =>
    body.magazine.magazine_kind === 1 ? ok(kind1) : ok(kind99);

  beforeEach(() => {
    sceneParams.current = { msLgCodeId: 1100, cityName: '札幌市' };
  });

  test('two loads by kind; segments switch without requests; heading only with issues; opened_magazine with lg_name', async () => {
    api.answers.set(
      LG,
      answerByKind(
        { magazines: [areaMagazine(1, false, '札幌市'), areaMagazine(2, true, '別の名')], magazine_issues: [issue(501, 1, { magazine_issue_title: '1月号' })] },
        { magazines: [areaMagazine(3, true, '札幌市議会')], magazine_issues: [] },
      ),
    );
    await mountScreen(<RegisterSwitchItem />);
    await waitFor(() => expect(screen.getAllByText('広報1')).toHaveLength(2)); // the magazine and its issue
    // The two requests start together, so their order is left open here; the count below rules out
    // a third.
    expect(api.bodies(LG)).toEqual(
      expect.arrayContaining([
        { user: { user_hash: HASH }, ms_lg_code: { id: 1100 }, magazine: { magazine_kind: 1 } },
        { user: { user_hash: HASH }, ms_lg_code: { id: 1100 }, magazine: { magazine_kind: 99 } },
      ]),
    );
    expect(api.count(LG)).toBe(2);
    expect(within(screen.getByTestId('global-header')).getByText('札幌市')).toBeTruthy();
    expect(screen.getByText('バックナンバー')).toBeTruthy();
    // Only the selected kind is drawn. Magazine 3 is registered as well, but belongs to the other
    // segment and would make this 2.
    expect(screen.getAllByText('読者になる')).toHaveLength(1);
    expect(screen.getAllByText('登録済み')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('1月号 開く'));
    // magazine_id carries the id of the issue, 501 as text, and not the magazine's id 1. The
    // government name is that of the first magazine in the list, so 別の名 from the second does not
    // appear.
    expect(analytics.events).toEqual([
      {
        name: 'opened_magazine',
        params: {
          magazine_id: '501',
          magazine_issue_title: '1月号',
          magazine_title: '広報1',
          local_government_name: '札幌市',
        },
      },
    ]);
    expect(navigation.open).toHaveBeenCalledWith('magazineItemDetail', {
      pdfPath: issue(501, 1).file_url,
      title: '1月号',
      issueId: 501,
    });

    // The segments are pressed by the names a screen reader reads out.
    fireEvent.press(screen.getByLabelText('その他'));
    expect(screen.getByText('広報3')).toBeTruthy();
    expect(screen.queryAllByText('広報1')).toHaveLength(0);
    expect(screen.queryByText('バックナンバー')).toBeNull();
    fireEvent.press(screen.getByLabelText('広報紙'));
    expect(screen.getByText('バックナンバー')).toBeTruthy();
    // Still the two requests from creation: switching segments only picks another pair that is
    // already loaded.
    expect(api.count(LG)).toBe(2);
  });

  test('a location search (no city name) has an empty title; a failed kind leaves its pair empty', async () => {
    sceneParams.current = { msLgCodeId: 77 };
    api.answers.set(LG, (body: any) => (body.magazine.magazine_kind === 1 ? fail() : ok({ magazines: [areaMagazine(9)], magazine_issues: [] })));
    await mountScreen(<RegisterSwitchItem />);
    await waitFor(() => expect(api.count(LG)).toBe(2));
    // Lets the answers reach the screen after the requests were counted, so that the missing 広報9
    // below is due to the segment and not to an answer still on its way.
    await act(async () => undefined);
    expect(within(screen.getByTestId('global-header')).getByRole('header')).toHaveTextContent(/^$/);
    expect(screen.queryByText('広報9')).toBeNull();
    fireEvent.press(screen.getByText('その他'));
    expect(screen.getByText('広報9')).toBeTruthy();
  });

  test('"読者になる" reloads and opens the dialog; "OK" registers, raises the flag before the answer and reloads after it', async () => {
    let registered = false;
    // `registered` is read once here, as the argument is evaluated when the answer is built. The
    // responder set further down reads it on each request, so it can follow the change.
    api.answers.set(LG, answerByKind({ magazines: [areaMagazine(1, registered)], magazine_issues: [] }, { magazines: [], magazine_issues: [] }));
    const { store } = await mountScreen(<RegisterSwitchItem />);
    await waitFor(() => expect(screen.getByText('読者になる')).toBeTruthy());
    fireEvent.press(screen.getByText('読者になる'));
    // 2 requests from creation plus 2 from pressing the reader button.
    await waitFor(() => expect(api.count(LG)).toBe(4));
    expect(screen.getByText('読者になりますか？')).toBeTruthy();

    const held = gate();
    api.answers.set(REGISTER, () => held.promise);
    api.answers.set(LG, (body: any) =>
      ok(body.magazine.magazine_kind === 1 ? { magazines: [areaMagazine(1, registered)], magazine_issues: [] } : { magazines: [], magazine_issues: [] }),
    );
    fireEvent.press(screen.getByText('OK'));
    // Checked right after the press with the registration still held, so the flag must have been
    // raised without waiting for the server. No tab is mounted here that could lower it again.
    expect(flagOf(store)).toBe(true);
    await waitFor(() => expect(api.count(REGISTER)).toBe(1));
    expect(api.bodies(REGISTER)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 1 } }]);
    // No reload while the registration is open: it could only bring back the old state.
    expect(api.count(LG)).toBe(4);
    // Set before the answer is released, because the reload starts as soon as that answer arrives
    // and must already find the magazine registered.
    registered = true;
    await act(async () => held.release(ok({})));
    await waitFor(() => expect(screen.getByText('登録済み')).toBeTruthy());
    expect(api.count(LG)).toBe(6);
  });

  test('"キャンセル" and a failed registration leave "読者になる"', async () => {
    api.answers.set(LG, answerByKind({ magazines: [areaMagazine(1)], magazine_issues: [] }, { magazines: [], magazine_issues: [] }));
    api.answers.set(REGISTER, fail);
    const { store } = await mountScreen(<RegisterSwitchItem />);
    await waitFor(() => expect(screen.getByText('読者になる')).toBeTruthy());
    fireEvent.press(screen.getByText('読者になる'));
    fireEvent.press(await screen.findByText('キャンセル'));
    expect(api.count(REGISTER)).toBe(0);
    expect(flagOf(store)).toBe(false);
    // Leaves the time behind in which a quick second press is ignored, so that pressing the same
    // button again counts.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    fireEvent.press(screen.getByText('読者になる'));
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(api.count(REGISTER)).toBe(1));
    await act(async () => undefined);
    expect(api.count(LG)).toBe(6); // creation + two presses; no reload after the failure
    // Raised by "OK" before the answer came, and not taken back when the registration failed.
    expect(flagOf(store)).toBe(true);
    expect(screen.getByText('読者になる')).toBeTruthy();
  });

  test('a registered magazine shows "登録済み" and its button does nothing', async () => {
    api.answers.set(LG, answerByKind({ magazines: [areaMagazine(1, true)], magazine_issues: [] }, { magazines: [], magazine_issues: [] }));
    await mountScreen(<RegisterSwitchItem />);
    await waitFor(() => expect(screen.getByText('登録済み')).toBeTruthy());
    fireEvent.press(screen.getByText('登録済み'));
    await act(async () => undefined);
    // A press on an unregistered magazine would have reloaded both kinds and made this 4.
    expect(api.count(LG)).toBe(2);
    expect(screen.queryByText('読者になりますか？')).toBeNull();
  });
});

// Runs the same tests on both screens. They expect differently spelled parameters, magazinId and
// magazineId, and a wrong key would leave the screen without an id. `name` selects the one
// expectation that differs, the analytics event.
describe.each([
  ['magazineItem', MagazineItem, { magazinId: 42 }],
  ['registerItem', RegisterItem, { magazineId: 42 }],
] as const)('%s', (name, Screen, params) => {
  // A single record, which these answers carry directly under `magazines`, not in an array as for
  // the municipality screen. Fields in `extra` replace the defaults.
  const record = (extra: object = {}) => ({
    id: 42,
    magazine_title: '広報よこはま',
    local_government_name: '横浜市',
    thumbnail_url: '',
    register_flg: false,
    magazine_issues: [issue(9001, 42, { magazine_issue_title: '2月号', magazine_title: '広報よこはま' })],
    ...extra,
  });

  beforeEach(() => {
    sceneParams.current = params;
  });

  test('loads the magazine; "開く" opens the reader, logging opened_magazine only from magazineItem', async () => {
    api.answers.set(BACK, () => ok({ magazines: record() }));
    await mountScreen(<Screen />);
    // The title appears for the magazine and again for its issue, so more than one match means
    // that the issues have been drawn too.
    await waitFor(() => expect(screen.getAllByText('広報よこはま').length).toBeGreaterThan(1));
    expect(api.bodies(BACK)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 42 } }]);
    expect(screen.getByText('横浜市')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2月号 開く'));
    // The expected path can be built without the overridden titles, because file_url depends only
    // on the issue id.
    expect(navigation.open).toHaveBeenCalledWith('magazineItemDetail', { pdfPath: issue(9001, 42).file_url, title: '2月号', issueId: 9001 });
    if (name === 'magazineItem') {
      expect(analytics.events).toEqual([
        {
          name: 'opened_magazine',
          params: {
            magazine_id: '9001',
            magazine_issue_title: '2月号',
            magazine_title: '広報よこはま',
            local_government_name: '横浜市',
          },
        },
      ]);
    } else {
      expect(analytics.events).toEqual([]);
    }
  });

  test('a magazine without issues shows the heading and nothing under it; registered shows "登録済み"', async () => {
    api.answers.set(BACK, () => ok({ magazines: record({ magazine_issues: [], register_flg: true }) }));
    await mountScreen(<Screen />);
    await waitFor(() => expect(screen.getByText('登録済み')).toBeTruthy());
    // The heading stays even without issues, whereas the municipality screen leaves it out.
    expect(screen.getByText('バックナンバー')).toBeTruthy();
    expect(screen.queryByText('開く')).toBeNull();
    fireEvent.press(screen.getByText('登録済み'));
    expect(screen.queryByText('読者になりますか？')).toBeNull();
  });

  test('"OK" closes the dialog, registers with the record id, raises the flag at once and reloads after the answer', async () => {
    api.answers.set(BACK, () => ok({ magazines: record() }));
    const held = gate();
    api.answers.set(REGISTER, () => held.promise);
    const { store } = await mountScreen(<Screen />);
    await waitFor(() => expect(screen.getByText('読者になる')).toBeTruthy());
    fireEvent.press(screen.getByText('読者になる'));
    fireEvent.press(await screen.findByText('OK'));
    expect(flagOf(store)).toBe(true);
    await waitFor(() => expect(api.bodies(REGISTER)).toEqual([{ user: { user_hash: HASH }, magazine: { id: 42 } }]));
    // Still the creation load alone: unlike on the municipality screen, pressing the reader button
    // does not reload here.
    expect(api.count(BACK)).toBe(1);
    // Replaced before the gate opens, so that the reload finds the registered record. That reload
    // is the second request counted below.
    api.answers.set(BACK, () => ok({ magazines: record({ register_flg: true }) }));
    await act(async () => held.release(ok({})));
    await waitFor(() => expect(screen.getByText('登録済み')).toBeTruthy());
    expect(api.count(BACK)).toBe(2);
  });

  test.each([
    ['a server error', fail],
    ['no connection', () => HttpResponse.error()],
  ])('after %s the first load is asked again when the connection comes back, and once loaded not again', async (_n, failure) => {
    api.answers.set(BACK, failure);
    await mountScreen(<Screen />);
    await waitFor(() => expect(api.count(BACK)).toBe(1));
    // Lets the failure settle before the connection changes; only a load that has already failed
    // is to be asked again.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText('横浜市')).toBeNull();
    api.answers.set(BACK, () => ok({ magazines: record({ register_flg: true }) }));
    // The network double is online from the start, so the connection has to go away before it can
    // come back.
    await act(async () => net.setOnline(false));
    await act(async () => net.setOnline(true));
    await waitFor(() => expect(screen.getByText('横浜市')).toBeTruthy());
    expect(screen.getByText('登録済み')).toBeTruthy();
    expect(api.count(BACK)).toBe(2);
    // The same change once more, now with a loaded record: the count must stay at 2, the failed
    // load and its repeat.
    await act(async () => net.setOnline(false));
    await act(async () => net.setOnline(true));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(api.count(BACK)).toBe(2);
  });

  test('a failed refresh keeps the record', async () => {
    api.answers.set(BACK, () => ok({ magazines: record() }));
    const { view } = await mountScreen(<Screen />);
    await waitFor(() => expect(screen.getByText('横浜市')).toBeTruthy());
    api.answers.set(BACK, fail);
    // A screen may contain several scroll views; the first one carries the refresh control.
    // onRefresh is called directly in place of the pull gesture.
    const scroll = view.UNSAFE_getAllByType(ScrollView)[0];
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(api.count(BACK)).toBe(2));
    // Searched for again on each try, because the element found earlier keeps the props of its own
    // render.
    await waitFor(() => expect(view.UNSAFE_getAllByType(ScrollView)[0].props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByText('横浜市')).toBeTruthy();
  });
});

/**
 * Lives outside the tests so that it grows from case to case. The real clock is restored after
 * each press, so a fixed offset would put two presses almost at the same moment; with the counter
 * they fall 60 and then 120 seconds ahead, about a minute apart.
 */
let backPresses = 0;
describe('magazineItem loading overlay', () => {
  beforeEach(() => {
    sceneParams.current = { magazinId: 42 };
  });

  test('shows until the first answer and then goes', async () => {
    // Without the gate the answer could arrive before the overlay is looked for.
    const held = gate();
    api.answers.set(BACK, () => held.promise);
    await mountScreen(<MagazineItem />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => held.release(ok({ magazines: { id: 42, magazine_title: 'T', local_government_name: 'L', magazine_issues: [] } })));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  // The second case answers with status 200 but an array where a single record is expected. The
  // overlay must go in both cases, since it would otherwise stay over a screen that has nothing to
  // show.
  test.each([
    ['a server error', fail],
    ['a malformed answer', () => ok({ magazines: [] })],
  ])('after %s the overlay goes, the record stays empty and the back button works', async (_n, answer) => {
    api.answers.set(BACK, answer);
    await mountScreen(<MagazineItem />);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByText('開く')).toBeNull();
    // all back buttons share one press guard: step past the previous test's press
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000 * (++backPresses));
    fireEvent.press(within(screen.getByTestId('global-header')).getByLabelText('戻る'));
    // Restored right after the press, so that nothing later runs on a clock that stands still.
    now.mockRestore();
    expect(navigation.back).toHaveBeenCalled();
  });
});
