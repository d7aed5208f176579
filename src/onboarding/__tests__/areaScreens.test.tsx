/*
 * Renders the area screens of both flows from the scene table and checks them from the outside:
 * which requests leave, which alerts show and which scene opens with which parameters. The server
 * is played by msw handlers, while navigation, alerts and the location are doubles. Doubles,
 * handlers and the shared `requests` record outlive a single test, so `beforeEach` has to put them
 * back. A test first installs its handlers and scene parameters, then renders, because the screens
 * send their list request on mounting. Expectations that nothing happens come after a short real
 * wait, since they would otherwise hold before the answer is even in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createLocationDouble } from '../../platform/location/testDouble';
import { scenes } from '../scenes';
import { setLocationForTests } from '../AreaRegion';
import { API, quietLog, renderScreen, useDevice } from '../testSupport/harness';
import { navDouble, navigation } from '../testSupport/navigationDouble';
import type { AlertDouble } from '../../platform/alert/testDouble';

// Jest lifts this call above the imports, so the factory has to load the double itself and cannot
// use an imported name.
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
/**
 * Returns the same object the screens get, which is how the alerts they raise can be read here.
 */
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
jest.mock('../../core/navigation', () => require('../testSupport/navigationDouble'));

/**
 * Holds the path and query of each request in the order sent. The array is emptied in place
 * because the listener writes to this one instance.
 */
const requests: string[] = [];
const server = setupServer();
// A request without a handler counts as an error, so an unexpected call cannot slip by as an
// ordinary network failure.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  useDevice();
  quietLog();
  requests.length = 0;
  navDouble.reset();
  // Drops the handlers a test added with `server.use`, so no answer leaks into the next test.
  server.resetHandlers();
  // Has to precede the `on` call below. Without it one more listener would pile up per test, and
  // by the third test each URL would be recorded three times.
  server.events.removeAllListeners();
  // The base address is cut off, so expectations name only the path, such as '/ms_lg_codes/area'.
  server.events.on('request:start', ({ request }) => void requests.push(request.url.replace(API, '')));
  alerts.reset();
  // A working fix is the default; tests about slow or refused positions replace it before they
  // render or press.
  setLocationForTests(createLocationDouble({ fix: { latitude: 33.5902, longitude: 130.4017 } }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the answer as a function so that a response is built per request; a response body can be
 * read only once.
 */
const regions = (answer: () => Response | Promise<Response>) => http.post(`${API}/ms_lg_codes/area`, answer);
const builtIn = ['北海道・東北', '関東', '中部', '近畿', '中国', '四国', '九州・沖縄'];
/**
 * Keeps those of the given names that have a button on screen. The result follows the order of the
 * argument, so it proves presence but not the order of the rows.
 */
const rowTexts = (names: string[]) => names.filter((n) => screen.queryByRole('button', { name: n }) !== null);

describe('region screen', () => {
  test('shows the built-in regions until the answer arrives, then the answer', async () => {
    // The gate holds the server's answer back until `release` is called, which makes the state
    // before the answer observable without timing.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      regions(async () => {
        await gate;
        return HttpResponse.json({ result: { areas: [{ area_code: '9', area_name: '全国' }] } });
      }),
    );
    await renderScreen(scenes.introStartedRegion!);
    // Checked while the request still hangs at the gate, so these rows can only be the built-in
    // ones.
    expect(rowTexts(builtIn)).toEqual(builtIn);
    release();
    await screen.findByRole('button', { name: '全国' });
    // The new row alone would not show a replacement; this proves that the old rows are gone.
    expect(rowTexts(builtIn)).toEqual([]);
  });

  // Three kinds of bad answer: an error status, JSON of the wrong shape, and a 200 whose body does
  // not parse.
  test.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['a malformed answer', () => HttpResponse.json({ result: { areas: 'none' } })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('keeps the built-in regions after %s', async (_name, answer) => {
    server.use(regions(answer));
    await renderScreen(scenes.introStartedRegion!);
    await waitFor(() => expect(requests).toContain('/ms_lg_codes/area'));
    // The request being recorded says nothing about its answer. The pause lets the answer be
    // handled, as the rows would look right before that in any case.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rowTexts(builtIn)).toEqual(builtIn);
  });

  test.each([
    [undefined, 'お住まいのエリアを設定します', 'あなたのお住まいを選んでください'],
    ['furusato', 'ふるさとのエリアを設定します', 'あなたのふるさとを選んでください'],
  ])('mode %s shows its texts and passes the mode on with the region code as text', async (fromScreen, notice, large) => {
    // The failing region request keeps the built-in list in place, which is where the '関東' row and
    // its code '2' come from.
    server.use(regions(() => new HttpResponse(null, { status: 500 })));
    navDouble.reset(fromScreen ? { fromScreen } : {});
    await renderScreen(scenes.introStartedRegion!);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText(large)).toBeTruthy();
    expect(screen.getByText('エリアを選択')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '関東' }));
    // The code is expected as the text '2', not the number. `toEqual` treats an undefined property
    // like a missing one, so the residence case passes either way.
    expect(navDouble.calls.at(-1)).toEqual(['open', 'introStartedPrefecture', { areaCode: '2', areaName: '関東', fromScreen }]);
  });

  // The same component factory serves both flows, so this guards against a settings screen leading
  // into an onboarding scene.
  test('the settings twin opens only settings scenes', async () => {
    server.use(regions(() => new HttpResponse(null, { status: 500 })));
    await renderScreen(scenes.areaRegion!);
    fireEvent.press(screen.getByRole('button', { name: '九州・沖縄' }));
    expect(navDouble.calls.at(-1)).toEqual(['open', 'areaPrefecture', { areaCode: '7', areaName: '九州・沖縄', fromScreen: undefined }]);
  });
});

describe('postal-code search', () => {
  // The body counts only for status 200; with another status the answer is empty and `result` is
  // ignored.
  const zipcode = (result: Record<string, unknown>, status = 200) =>
    http.post(`${API}/ms_lg_codes/zipcode/`, () =>
      status === 200 ? HttpResponse.json(result) : new HttpResponse(null, { status }),
    );
  // Fills the field through its placeholder, then presses the search button. It does not wait for
  // the answer, so callers need their own `waitFor`.
  const search = async (text: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('入力例）8100001'), text);
    fireEvent.press(screen.getByRole('button', { name: '検索' }));
  };

  // Not registered, failed and incomplete are different answers from the server but must look the
  // same to the user.
  test.each([
    ['is_registered 0', { result: { address: '', ms_lg_code_id: null, is_registered: 0 } }, 200],
    ['a failed request', {}, 500],
    ['an answer without result', { message: 'x' }, 200],
  ])('%s shows the postal-code alert and keeps the text', async (_name, body, status) => {
    server.use(regions(() => new HttpResponse(null, { status: 500 })), zipcode(body, status));
    await renderScreen(scenes.introStartedRegion!);
    await search('9999999');
    await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
    expect([alerts.shown[0]?.title, alerts.shown[0]?.message]).toEqual(['郵便番号をご確認ください', '例）8100001']);
    expect(alerts.shown[0]?.buttons).toEqual([expect.objectContaining({ text: '確認' })]);
    // Not cancelable, so the alert has to be answered with its one button.
    expect(alerts.shown[0]?.options).toEqual(expect.objectContaining({ cancelable: false }));
    // The entry must survive the alert so that it can be corrected.
    expect(screen.getByDisplayValue('9999999')).toBeTruthy();
    expect(navDouble.calls.filter((c) => c[0] === 'open')).toEqual([]);
  });

  // The entry is not checked on the device: the empty query goes out and the answer alone decides.
  // Only an explicit `is_registered` of 0 means not found, so leaving the field out still opens
  // the confirmation.
  test('an empty entry is still sent; a missing is_registered counts as found', async () => {
    server.use(
      regions(() => new HttpResponse(null, { status: 500 })),
      zipcode({ result: { address: '福岡県福岡市中央区', ms_lg_code_id: 401331 } }),
    );
    await renderScreen(scenes.introStartedRegion!);
    fireEvent.press(screen.getByRole('button', { name: '検索' }));
    await waitFor(() => expect(navDouble.calls.at(-1)?.[0]).toBe('open'));
    expect(requests).toContain('/ms_lg_codes/zipcode/?zipcode=');
    expect(navDouble.calls.at(-1)).toEqual([
      'open',
      'introStartedDecision',
      { areaAdress: '福岡県福岡市中央区', msLgCodeId: 401331, fromScreen: undefined },
    ]);
  });
});

describe('position search', () => {
  // Called without arguments it answers with a found municipality; a case changes only the status
  // or the body it is about.
  const geocoding = (status = 200, body: Record<string, unknown> = { result: { address: '福岡県福岡市中央区', ms_lg_code_id: 401331 } }) =>
    http.post(`${API}/ms_lg_codes/geocoding/`, () => (status === 200 ? HttpResponse.json(body) : new HttpResponse(null, { status })));
  // Checks the second half as well: after the alert no scene may have opened.
  const expectLocationAlert = async () => {
    await waitFor(() => expect(alerts.shown.length).toBeGreaterThan(0));
    expect([alerts.shown[0]?.title, alerts.shown[0]?.message]).toEqual([
      '現在位置の取得ができませんでした',
      '端末の位置情報取得機能をONにするか、ほかの検索方法をお試しください',
    ]);
    expect(navDouble.calls.filter((c) => c[0] === 'open')).toEqual([]);
  };

  test('sends the fix as decimal degrees and asks with 5000 ms', async () => {
    const double = createLocationDouble({ fix: { latitude: 33.5902, longitude: 130.4017 } });
    setLocationForTests(double);
    server.use(regions(() => new HttpResponse(null, { status: 500 })), geocoding());
    await renderScreen(scenes.introStartedRegion!);
    fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }));
    await waitFor(() => expect(navDouble.calls.at(-1)?.[1]).toBe('introStartedDecision'));
    // The double records the timeout it was asked with, so this pins the limit as well as the fact
    // that there was exactly one attempt.
    expect(double.timeouts).toEqual([5000]);
    expect(requests).toContain('/ms_lg_codes/geocoding/?lat=33.5902&lon=130.4017');
  });

  test('a fix slower than 5000 ms ends in the location alert', async () => {
    setLocationForTests(createLocationDouble('never'));
    server.use(regions(() => new HttpResponse(null, { status: 500 })));
    await renderScreen(scenes.introStartedRegion!);
    // Waits for the region request while real timers still run; `waitFor` and the network need
    // them, so the switch to fake ones comes after.
    await waitFor(() => expect(requests).toHaveLength(1));
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }));
      // The two steps pin the limit from both sides: nothing after 4999 ms, the alert once one
      // more makes 5000.
      await act(() => jest.advanceTimersByTimeAsync(4999));
      expect(alerts.shown).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(alerts.shown[0]?.title).toBe('現在位置の取得ができませんでした');
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The refused case also gets a working lookup handler, so its alert can only stem from the
  // refusal and not from a missing answer.
  test.each([
    ['a refused permission', { error: 'denied' as const }, geocoding()],
    ['a failed lookup', { fix: { latitude: 1, longitude: 2 } }, geocoding(500)],
    ['a lookup without result', { fix: { latitude: 1, longitude: 2 } }, geocoding(200, {})],
  ])('%s shows the location alert', async (_name, behaviour, handler) => {
    setLocationForTests(createLocationDouble(behaviour));
    server.use(regions(() => new HttpResponse(null, { status: 500 })), handler);
    await renderScreen(scenes.introStartedRegion!);
    fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }));
    await expectLocationAlert();
  });
});

describe('searches still running', () => {
  test('presses on "現在地を取得" and "検索" while a slow fix is awaited are ignored; one decision opens', async () => {
    // The kit's guard lets presses through after 600 ms; the clock is moved past it between taps.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let answerFix!: (f: { coords: { latitude: number; longitude: number } }) => void;
    // The promise stays open until `answerFix` is called, so the search counts as running for as
    // long as the test needs.
    const getCurrentPosition = jest.fn(() => new Promise<{ coords: { latitude: number; longitude: number } }>((r) => (answerFix = r)));
    setLocationForTests({ getCurrentPosition });
    server.use(
      regions(() => new HttpResponse(null, { status: 500 })),
      http.post(`${API}/ms_lg_codes/geocoding/`, () => HttpResponse.json({ result: { address: '福岡県福岡市中央区', ms_lg_code_id: 401331 } })),
      http.post(`${API}/ms_lg_codes/zipcode/`, () => HttpResponse.json({ result: { address: '東京都千代田区', ms_lg_code_id: 131016 } })),
    );
    await renderScreen(scenes.introStartedRegion!);
    fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }));
    for (const name of ['現在地を取得', '検索', '現在地を取得']) {
      // Moves 2000 ms on, well beyond the 600 ms guard, so each press reaches the screen's own
      // check.
      now += 2000;
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    await act(async () => answerFix({ coords: { latitude: 33.59, longitude: 130.4 } }));
    await waitFor(() => expect(navDouble.calls.filter((c) => c[0] === 'open')).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The '検索' press during the wait must be dropped, not queued: even after the fix has arrived
    // no postal-code request may follow.
    expect(requests.filter((r) => r.startsWith('/ms_lg_codes/zipcode'))).toEqual([]);
    expect(navDouble.calls.filter((c) => c[0] === 'open')).toHaveLength(1);
    // Once the flow has ended, the next press starts a new one.
    now += 2000;
    // This time the postal-code search answers, which gives the second opened confirmation and
    // shows that the block ends with the flow.
    fireEvent.press(screen.getByRole('button', { name: '検索' }));
    await waitFor(() => expect(navDouble.calls.filter((c) => c[0] === 'open')).toHaveLength(2));
  });
});

describe('prefecture and city lists', () => {
  test('ask for the search_type=2 lists and pass the mode on', async () => {
    server.use(
      http.post(`${API}/ms_lg_codes/pref`, () => HttpResponse.json({ result: { prefs: [{ pref_code: '13', pref_name: '東京都' }] } })),
      http.post(`${API}/ms_lg_codes/city`, () =>
        HttpResponse.json({ result: { cities: [{ city_name: '千代田区', ms_lg_code_id: 131016 }] } }),
      ),
    );
    // `reset` also sets the parameters the next rendered scene receives, here as if '関東' had been
    // pressed in hometown mode.
    navDouble.reset({ areaCode: '2', areaName: '関東', fromScreen: 'furusato' });
    const first = await renderScreen(scenes.introStartedPrefecture!);
    expect(screen.getByText('関東')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: '東京都' }));
    // Compares the whole record, so a second request on mounting would fail here too.
    expect(requests).toEqual(['/ms_lg_codes/pref?search_type=2&area_code=2']);
    expect(navDouble.calls.at(-1)).toEqual(['open', 'introStartedCity', { prefCode: '13', prefName: '東京都', fromScreen: 'furusato' }]);
    // The first screen is removed so that the queries below see only the city list.
    first.view.unmount();

    navDouble.reset({ prefCode: '13', prefName: '東京都', fromScreen: 'furusato' });
    await renderScreen(scenes.introStartedCity!);
    fireEvent.press(await screen.findByRole('button', { name: '千代田区' }));
    // The record still holds the prefecture request from the first half, so only the newest entry
    // is compared.
    expect(requests.at(-1)).toBe('/ms_lg_codes/city?search_type=2&pref_code=13');
    expect(navDouble.calls.at(-1)).toEqual([
      'open',
      'introStartedDecision',
      { cityName: '千代田区', prefName: '東京都', msLgCodeId: 131016, fromScreen: 'furusato' },
    ]);
  });

  test.each([
    ['a failure', () => new HttpResponse(null, { status: 502 })],
    ['a malformed answer', () => HttpResponse.json({ result: { prefs: null } })],
  ])('the list stays empty after %s', async (_name, answer) => {
    server.use(http.post(`${API}/ms_lg_codes/pref`, answer));
    navDouble.reset({ areaCode: '2', areaName: '関東' });
    await renderScreen(scenes.areaPrefecture!);
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The back button of the header is the only button left, which shows both that there are no
    // rows and that the user can still leave.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['戻る']);
  });
});

describe('hometown mode on the position and postal-code paths', () => {
  const found = { address: '福岡県福岡市中央区', ms_lg_code_id: 401331 };
  // The start functions are only defined in the table; they run after rendering, when there is a
  // screen to press on.
  test.each([
    ['position', () => fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }))],
    [
      'postal code',
      () => {
        fireEvent.changeText(screen.getByPlaceholderText('入力例）8100001'), '8100001');
        fireEvent.press(screen.getByRole('button', { name: '検索' }));
      },
    ],
  ])('%s path carries fromScreen "furusato" to the confirmation', async (_path, start) => {
    server.use(
      regions(() => new HttpResponse(null, { status: 500 })),
      http.post(`${API}/ms_lg_codes/geocoding/`, () => HttpResponse.json({ result: found })),
      http.post(`${API}/ms_lg_codes/zipcode/`, () => HttpResponse.json({ result: { ...found, is_registered: 1 } })),
    );
    navDouble.reset({ fromScreen: 'furusato' });
    await renderScreen(scenes.introStartedRegion!);
    start();
    await waitFor(() => expect(navDouble.calls.at(-1)?.[0]).toBe('open'));
    // The mode must survive the searches too: without `fromScreen` the confirmation would treat
    // the found address as a residence.
    expect(navDouble.calls.at(-1)).toEqual([
      'open',
      'introStartedDecision',
      { areaAdress: '福岡県福岡市中央区', msLgCodeId: 401331, fromScreen: 'furusato' },
    ]);
  });
});

describe('a search answered after the screen that asked for the area is gone', () => {
  const found = { address: '福岡県福岡市中央区', ms_lg_code_id: 401331 };
  const byPosition = () => fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }));
  const byPostalCode = () => {
    fireEvent.changeText(screen.getByPlaceholderText('入力例）8100001'), '8100001');
    fireEvent.press(screen.getByRole('button', { name: '検索' }));
  };
  // The columns are scene, parameters, search, the screen that must still be open, and whether the
  // confirmation opens even without it. Only an onboarding residence has no such screen.
  test.each([
    ['settings, residence, position', 'areaRegion', {}, byPosition, 'configPersonalSetting', false],
    ['settings, hometown, postal code', 'areaRegion', { fromScreen: 'furusato' }, byPostalCode, 'configPersonalSetting', false],
    ['onboarding, hometown, postal code', 'introStartedRegion', { fromScreen: 'furusato' }, byPostalCode, 'introStartedUserInfo', false],
    // A residence confirmed in onboarding goes on to the interests: its confirmation always works.
    ['onboarding, residence, position', 'introStartedRegion', {}, byPosition, undefined, true],
  ] as const)('%s: the confirmation opens only while that screen is there', async (_name, scene, params, start, asked, opensAnyway) => {
    server.use(
      regions(() => new HttpResponse(null, { status: 500 })),
      http.post(`${API}/ms_lg_codes/geocoding/`, () => HttpResponse.json({ result: found })),
      http.post(`${API}/ms_lg_codes/zipcode/`, () => HttpResponse.json({ result: { ...found, is_registered: 1 } })),
    );
    navDouble.reset(params);
    // The user has gone back past the screen that asked (the tab tapped back to its root, say).
    navigation.isOpen.mockImplementation(() => false);
    await renderScreen(scenes[scene]!);
    start();
    // Gives a wrongly opened confirmation time to appear, as three of the four cases expect an
    // empty list.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(navDouble.calls.filter((c) => c[0] === 'open').map((c) => c[1])).toEqual(opensAnyway ? [expect.stringMatching(/Decision$/)] : []);
    // Confirms that the right screen was asked about, since the mocked answer is the same for any
    // name.
    if (asked) expect(navigation.isOpen).toHaveBeenCalledWith(asked);
    // While it is there, the confirmation opens as before.
    navigation.isOpen.mockImplementation(() => true);
    navDouble.reset(params);
    // The same button is pressed again on the same screen, so the real wait has to outlast the 600
    // ms press guard.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    start();
    await waitFor(() => expect(navDouble.calls.filter((c) => c[0] === 'open')).toHaveLength(1));
  });
});

// The server may send the id as text. It has to be a number by the time it reaches the
// confirmation, whichever path found it.
describe('a municipality id sent as digit text', () => {
  const id = '40133';
  // The start functions are awaited because the city row exists only after its list has loaded,
  // while the search buttons are there at once.
  test.each([
    ['position', 'introStartedRegion', (): unknown => fireEvent.press(screen.getByRole('button', { name: '現在地を取得' }))],
    ['postal code', 'introStartedRegion', (): unknown => fireEvent.press(screen.getByRole('button', { name: '検索' }))],
    ['city list', 'introStartedCity', async (): Promise<unknown> => fireEvent.press(await screen.findByRole('button', { name: '福岡市' }))],
  ] as const)('is read as its number on the %s path', async (_path, scene, start) => {
    server.use(
      regions(() => new HttpResponse(null, { status: 500 })),
      http.post(`${API}/ms_lg_codes/geocoding/`, () => HttpResponse.json({ result: { address: '福岡県福岡市', ms_lg_code_id: id } })),
      http.post(`${API}/ms_lg_codes/zipcode/`, () => HttpResponse.json({ result: { address: '福岡県福岡市', ms_lg_code_id: id } })),
      http.post(`${API}/ms_lg_codes/city`, () =>
        HttpResponse.json({ result: { cities: [{ city_name: '福岡市', ms_lg_code_id: id }, { city_name: '番号なし', ms_lg_code_id: 'x1' }] } }),
      ),
    );
    // Shared by all three cases: the city screen needs the prefecture, and the region screen reads
    // none of these fields.
    navDouble.reset({ prefCode: '40', prefName: '福岡県' });
    await renderScreen(scenes[scene]!);
    await start();
    await waitFor(() => expect(navDouble.calls.at(-1)?.[0]).toBe('open'));
    // `toMatchObject` compares the value strictly, so the text '40133' would fail; the other
    // parameters differ by path and are left open.
    expect(navDouble.calls.at(-1)?.[2]).toMatchObject({ msLgCodeId: 40133 });
    // A row whose id is not a number or digit text is not offered.
    expect(screen.queryByRole('button', { name: '番号なし' })).toBeNull();
  });
});
