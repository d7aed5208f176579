/*
 * Follows the search for a magazine from the region screen by list, keyword or position, through
 * to the results, with server, navigation, alerts and location replaced by doubles. Tests set
 * answers and scene parameters before mounting, then press and check what reaches
 * `navigation.open` or the alert list. Gates and held promises keep an answer back while the user
 * presses again or leaves. The doubles are shared by all tests, so the first `beforeEach` puts
 * them back to a known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigation } from '../../core/navigation';
import { setDeviceForTests, layoutMetrics } from '../../core/device';
import type { AlertDouble } from '../../platform/alert/testDouble';
import { RegisterRegion } from '../RegisterRegion';
import { RegisterCity, RegisterKeywordSearchResultList, RegisterPrefecture } from '../RegisterLists';
import { HASH, contentServer, fail, gate, mountScreen, ok } from '../__fixtures__/harness';
import { sceneParams } from '../__fixtures__/navigationMock';

jest.mock('../../core/navigation', () => jest.requireActual('../__fixtures__/navigationMock').navigationModule());
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
/** Each alert shown as [title, message, ...button texts]. */
const shownAlerts = () => alerts.shown.map((a) => [a.title, a.message, ...a.buttons.map((b) => b.text)]);
/**
 * `held` takes precedence over `behaviour`: when set, its promise is handed out as it is and the
 * test decides when it settles. `asked` counts requests in both cases.
 */
const mockLocation = { behaviour: undefined as unknown, asked: 0, held: undefined as Promise<unknown> | undefined };
jest.mock('../../platform/location', () => ({
  location: {
    getCurrentPosition: (t?: number) => {
      mockLocation.asked++;
      if (mockLocation.held) return mockLocation.held;
      // Loaded inside the call because Jest lifts the mock factory above the imports, where
      // imported names are not ready to use.
      const { createLocationDouble } = jest.requireActual('../../platform/location/testDouble');
      return createLocationDouble(mockLocation.behaviour).getCurrentPosition(t);
    },
  },
}));

const api = contentServer();
const LOCATION_ALERT = ['現在位置の取得ができませんでした', '端末の位置情報取得機能をONにするか、ほかの検索方法をお試しください', '確認'];

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps return values. Without this reset, a scene key set by
  // one test would make later tests look as if another screen were in front.
  jest.mocked(navigation.currentSceneKey).mockReset();
  alerts.reset();
  sceneParams.current = {};
  // The default is a working fix, so tests about geocoding need to change only the server's
  // answer.
  mockLocation.behaviour = { fix: { latitude: 43.0621, longitude: 141.3544 } };
  mockLocation.asked = 0;
  mockLocation.held = undefined;
  // Undoes the small-phone layout that the title-cutting test sets.
  setDeviceForTests(undefined);
});

async function typeAndSearch(text: string) {
  fireEvent.changeText(screen.getByLabelText('キーワード'), text);
  // The async `act` lets promise work started by the press run; answers that take longer still
  // need a `waitFor` in the test.
  await act(async () => fireEvent.press(screen.getByText('検索')));
}

describe('registerRegion', () => {
  test('built-in regions until codes_area answers; other_area is asked only after it; rows lead on', async () => {
    const areas = gate();
    api.answers.set('/ms_lg_codes/area', () => areas.promise);
    api.answers.set('/ms_lg_codes/other_area', () =>
      ok({ local_governments: [{ local_government_name: '東京都議会', ms_lg_code_id: 9001 }] }),
    );
    await mountScreen(<RegisterRegion />);
    expect(screen.getByText('九州・沖縄')).toBeTruthy();
    await waitFor(() => expect(api.count('/ms_lg_codes/area')).toBe(1));
    // Meaningful only after the wait above: the area request is out and unanswered, so a zero here
    // shows that the second request waits for the first.
    expect(api.count('/ms_lg_codes/other_area')).toBe(0);
    await act(async () => areas.release(ok({ areas: [{ area_code: '2', area_name: '関東（サーバー）' }] })));
    await waitFor(() => expect(screen.getByText('東京都議会')).toBeTruthy());
    // This region is in the built-in list but not in the answer, so its absence shows that the
    // server's list replaces the built-in one instead of being added to it.
    expect(screen.queryByText('九州・沖縄')).toBeNull();
    fireEvent.press(screen.getByText('関東（サーバー）'));
    expect(navigation.open).toHaveBeenCalledWith('registerPrefecture', { areaCode: '2', areaName: '関東（サーバー）' });
    fireEvent.press(screen.getByText('東京都議会'));
    expect(navigation.open).toHaveBeenCalledWith('registerSwitchItem', { cityName: '東京都議会', msLgCodeId: 9001 });
  });

  test('failed region lists keep the built-in regions and still ask for the other publishers', async () => {
    api.answers.set('/ms_lg_codes/area', fail);
    // An answer of the wrong shape counts as a failure too: no publisher rows appear and the seven
    // regions stay.
    api.answers.set('/ms_lg_codes/other_area', () => ok({ wrong: true }));
    await mountScreen(<RegisterRegion />);
    await waitFor(() => expect(api.count('/ms_lg_codes/other_area')).toBe(1));
    // The pattern is anchored at both ends, so 関東 matches the plain row only and a longer text
    // containing it would not count.
    expect(screen.getAllByText(/^(北海道・東北|関東|中部|近畿|中国|四国|九州・沖縄)$/)).toHaveLength(7);
  });

  describe('keyword', () => {
    beforeEach(() => {
      api.answers.set('/ms_lg_codes/area', fail);
      api.answers.set('/ms_lg_codes/other_area', fail);
    });

    // Covers more than ordinary blanks: the ideographic space, a tab, U+0085 and U+2028.
    // JavaScript's `trim` and `\s` do not treat U+0085 as white space, so using them alone would
    // let that case through as a keyword.
    test.each([['   '], ['\u3000\u3000'], [' \u3000\t'], ['\u0085\u2028'], ['']])('%j gives the empty-keyword alert and sends nothing', async (typed) => {
      await mountScreen(<RegisterRegion />);
      await typeAndSearch(typed);
      expect(shownAlerts()).toEqual([['キーワードをご入力ください', '', '確認']]);
      expect(api.count('/magazines/search')).toBe(0);
      expect(navigation.open).not.toHaveBeenCalled();
    });

    test('white space is removed from what is sent; the result list gets the keyword as typed', async () => {
      const hits = [{ magazine_id: 5, magazine_title: '広報さくら', area_name: '桜市' }];
      api.answers.set('/magazines/search', () => ok({ magazines: hits }));
      await mountScreen(<RegisterRegion />);
      // Four blanks are typed: leading, after 報, the ideographic one after さ, and trailing. All go
      // from the request, giving 広報さくら, while the result list receives the text untouched for its
      // title.
      await typeAndSearch(' 広報 さ\u3000くら ');
      await waitFor(() => expect(navigation.open).toHaveBeenCalled());
      expect(api.bodies('/magazines/search')).toEqual([{ user: { user_hash: HASH }, keyword: '広報さくら' }]);
      expect(navigation.open).toHaveBeenCalledWith('registerKeywordSearchResultList', {
        searchResultMagazines: hits,
        inputSearchText: ' 広報 さ\u3000くら ',
      });
    });

    test.each([
      ['a server error', fail],
      ['an answer without a list', () => ok({ magazines: 'none' })],
    ])('%s stays on the search screen without a message', async (_n, answer) => {
      api.answers.set('/magazines/search', answer);
      await mountScreen(<RegisterRegion />);
      await typeAndSearch('札幌');
      await waitFor(() => expect(api.count('/magazines/search')).toBe(1));
      // The count rises when the request is made, before its answer is handled. This extra turn
      // gives the handling a chance to run before the checks that nothing happened.
      await act(async () => undefined);
      expect(navigation.open).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('position', () => {
    beforeEach(() => {
      api.answers.set('/ms_lg_codes/area', fail);
      api.answers.set('/ms_lg_codes/other_area', fail);
    });

    test('a fix is looked up and leads to the municipality screen without a city name', async () => {
      api.answers.set('/ms_lg_codes/geocoding/', () => ok({ address: '北海道札幌市', ms_lg_code_id: 1100 }));
      await mountScreen(<RegisterRegion />);
      await act(async () => fireEvent.press(screen.getByText('現在地を取得')));
      await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('registerSwitchItem', { msLgCodeId: 1100 }));
      const geo = api.sent.find((s) => s.path === '/ms_lg_codes/geocoding/');
      // The coordinates are those of the default fix, passed on unrounded.
      expect(geo?.search).toBe('?lat=43.0621&lon=141.3544');
    });

    // The first two cases fail before any lookup; the other three have a good fix and fail on the
    // server's answer. An address without a code is as useless as no answer, since the next screen
    // needs the id.
    test.each([
      ['permission refused', { error: 'denied' }, undefined],
      ['location off', { error: 'unavailable' }, undefined],
      ['geocoding failing', undefined, fail],
      ['geocoding without result', undefined, () => ok(undefined)],
      ['geocoding without a code', undefined, () => ok({ address: 'どこか' })],
    ])('%s shows the location alert and stays', async (_n, behaviour, geocoding) => {
      if (behaviour) mockLocation.behaviour = behaviour;
      // Where the position itself fails, the lookup would succeed if it were asked, so the alert
      // can come only from the missing fix.
      api.answers.set('/ms_lg_codes/geocoding/', geocoding ?? (() => ok({ ms_lg_code_id: 1 })));
      await mountScreen(<RegisterRegion />);
      await act(async () => fireEvent.press(screen.getByText('現在地を取得')));
      await waitFor(() => expect(shownAlerts()).toContainEqual(LOCATION_ALERT));
      expect(navigation.open).not.toHaveBeenCalled();
    });

    test('presses on "現在地を取得" and "検索" while a slow fix is awaited are ignored; one screen opens', async () => {
      let now = 1_000_000;
      // The clock is moved by hand, 2000 ms before each further press. Presses that far apart are
      // not a quick double tap, so what holds them back has to be the pending lookup rather than a
      // short time limit between presses.
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      let answerFix!: (f: unknown) => void;
      mockLocation.held = new Promise((r) => (answerFix = r));
      api.answers.set('/ms_lg_codes/geocoding/', () => ok({ address: '北海道札幌市', ms_lg_code_id: 1100 }));
      api.answers.set('/magazines/search', () => ok({ magazines: [] }));
      try {
        await mountScreen(<RegisterRegion />);
        fireEvent.changeText(screen.getByLabelText('キーワード'), '札幌');
        fireEvent.press(screen.getByText('現在地を取得'));
        for (const text of ['現在地を取得', '検索', '現在地を取得']) {
          now += 2000;
          fireEvent.press(screen.getByText(text));
        }
        expect(mockLocation.asked).toBe(1);
        await act(async () => answerFix({ coords: { latitude: 43.06, longitude: 141.35 } }));
        await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(1));
        // A second opening could come slightly later than the first; the pause gives it time to
        // show up before the count is checked again.
        await act(() => new Promise((r) => setTimeout(r, 30)));
        expect(navigation.open).toHaveBeenCalledTimes(1);
        expect(api.count('/magazines/search')).toBe(0);
        // The block must end with the lookup: the keyword typed earlier is still there, and the
        // same button now opens a second screen.
        now += 2000;
        fireEvent.press(screen.getByText('検索'));
        await waitFor(() => expect(navigation.open).toHaveBeenCalledTimes(2));
      } finally {
        // Runs even when an expectation fails, since a frozen `Date.now` would disturb the tests
        // that follow.
        jest.restoreAllMocks();
      }
    });

    test('a fix that takes longer than 5000 ms ends in the location alert', async () => {
      // Timers are faked so that the limit can be stepped through, while microtasks and
      // `setImmediate` stay real so that promises can still settle between steps.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      try {
        mockLocation.behaviour = 'never';
        await mountScreen(<RegisterRegion />);
        fireEvent.press(screen.getByText('現在地を取得'));
        // Pins the limit to the millisecond: no alert at 4999, and the alert once 1 more has
        // passed.
        await act(async () => jest.advanceTimersByTime(4999));
        expect(alerts.shown).toEqual([]);
        await act(async () => jest.advanceTimersByTime(1));
        expect(shownAlerts()).toContainEqual(LOCATION_ALERT);
      } finally {
        // Later tests wait with a real `setTimeout` and would hang on a faked one.
        jest.useRealTimers();
      }
    });
  });
});

describe('answers arriving after the search screen was left', () => {
  beforeEach(() => {
    api.answers.set('/ms_lg_codes/area', fail);
    api.answers.set('/ms_lg_codes/other_area', fail);
  });

  // How a hurried user leaves the search screen while its answer is on its way: a screen opened
  // over it must not be covered by the result, nor another tab left for the magazine tab.
  const LEAVES: [string, (view: { unmount: () => void }) => void][] = [
    ['gone back from', (view) => view.unmount()],
    ['covered by a region\'s prefectures', () => jest.mocked(navigation.currentSceneKey).mockReturnValue('registerPrefecture')],
    ['behind the news tab', () => jest.mocked(navigation.currentSceneKey).mockReturnValue('connectedTabNews')],
  ];

  // Leaving happens either by unmounting or by another scene key being in front. The unmounted
  // case cannot be recognised from the scene key here, as none is set, so both signs have to be
  // respected.
  test.each(LEAVES)('a late keyword answer opens no result list once the screen is %s', async (_how, leave) => {
    const answer = gate();
    api.answers.set('/magazines/search', () => answer.promise);
    const { view } = await mountScreen(<RegisterRegion />);
    await typeAndSearch('札幌');
    // The request has to be out before the screen is left; otherwise the test would not cover a
    // late answer.
    await waitFor(() => expect(api.count('/magazines/search')).toBe(1));
    leave(view);
    await act(async () => answer.release(ok({ magazines: [{ magazine_id: 1, magazine_title: '広報さっぽろ', area_name: '札幌市' }] })));
    // Proving that nothing opens needs some time after the answer in which it could have opened.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(navigation.open).not.toHaveBeenCalled();
  });

  // The counterpart to the cases above: with `registerRegion` in front, the answer must lead on,
  // so a guard that blocked every result would fail here.
  test('a keyword answer that finds the search screen in front again opens the result list', async () => {
    jest.mocked(navigation.currentSceneKey).mockReturnValue('registerRegion');
    api.answers.set('/magazines/search', () => ok({ magazines: [] }));
    await mountScreen(<RegisterRegion />);
    await typeAndSearch('札幌');
    await waitFor(() => expect(navigation.open).toHaveBeenCalledWith('registerKeywordSearchResultList', { searchResultMagazines: [], inputSearchText: '札幌' }));
  });

  // The flag says whether the position request resolves or rejects. When it rejects there are no
  // coordinates to look up, so the third case's server answer has no part in the outcome.
  const LOCATION_CASES: [string, boolean, () => Response][] = [
    ['a fix that is looked up', true, () => ok({ address: '北海道札幌市', ms_lg_code_id: 1100 })],
    ['a fix whose lookup fails', true, fail],
    ['a refused permission', false, fail],
  ];
  // Crosses three ways of leaving with three outcomes into nine tests. The two texts come first in
  // each row because the title's `%s` marks are filled from the left.
  test.each(LEAVES.flatMap(([how, leave]) => LOCATION_CASES.map(([n, isFixed, geocoding]) => [n, how, isFixed, geocoding, leave] as const)))(
    '%s once the screen is %s opens no screen and shows no alert',
    async (_n, _how, isFixed, geocoding, leave) => {
      let settleFix!: () => void;
      // A promise runs its executor at once, so `settleFix` is already assigned when the button is
      // pressed.
      mockLocation.held = new Promise((resolve, reject) => {
        settleFix = () => (isFixed ? resolve({ coords: { latitude: 43.06, longitude: 141.35 } }) : reject({ reason: 'denied' }));
      });
      api.answers.set('/ms_lg_codes/geocoding/', geocoding);
      const { view } = await mountScreen(<RegisterRegion />);
      fireEvent.press(screen.getByText('現在地を取得'));
      // The screen is left while the fix is still pending, so both the lookup and any alert would
      // come after the user has gone.
      leave(view);
      await act(async () => settleFix());
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(navigation.open).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    },
  );
});

// The server may send the id as text. Each path must turn '1100' into the number 1100 before
// passing it on, and leave out rows whose id cannot be read as a whole number.
describe('a municipality id sent as digit text', () => {
  const id = '1100';
  test.each([
    ['position', () => <RegisterRegion />, () => act(async () => fireEvent.press(screen.getByText('現在地を取得')))],
    ['city list', () => <RegisterCity />, async () => fireEvent.press(await screen.findByText('札幌市'))],
    ['other publishers', () => <RegisterRegion />, async () => fireEvent.press(await screen.findByText('札幌市議会'))],
  ])('is read as its number on the %s path', async (_path, element, start) => {
    // Needed by the city list, which takes its prefecture from the scene parameters.
    sceneParams.current = { prefCode: '01', prefName: '北海道' };
    api.answers.set('/ms_lg_codes/area', fail);
    api.answers.set('/ms_lg_codes/other_area', () =>
      ok({ local_governments: [{ local_government_name: '札幌市議会', ms_lg_code_id: id }, { local_government_name: '番号なし', ms_lg_code_id: null }] }),
    );
    api.answers.set('/ms_lg_codes/geocoding/', () => ok({ address: '北海道札幌市', ms_lg_code_id: id }));
    // '1.5' is numeric text but no whole number, so its row has to disappear, just like the
    // publisher row with null.
    api.answers.set('/ms_lg_codes/city', () => ok({ cities: [{ city_name: '札幌市', ms_lg_code_id: id }, { city_name: '番号なし', ms_lg_code_id: '1.5' }] }));
    await mountScreen(element());
    await start();
    await waitFor(() => expect(navigation.open).toHaveBeenCalled());
    // Looks at the parameters of the first opening. `toMatchObject` ignores the city name, which
    // differs by path, but tells the number 1100 from the text '1100'.
    expect(jest.mocked(navigation.open).mock.calls[0][1]).toMatchObject({ msLgCodeId: 1100 });
    expect(screen.queryByText('番号なし')).toBeNull();
  });
});

describe('drill-down lists and results', () => {
  test('prefectures use the plain exchange; a row opens the city list; × returns to the tab root', async () => {
    sceneParams.current = { areaCode: '2', areaName: '関東' };
    api.answers.set('/ms_lg_codes/pref', () => ok({ prefs: [{ pref_code: '13', pref_name: '東京都' }] }));
    await mountScreen(<RegisterPrefecture />);
    await waitFor(() => expect(screen.getByText('東京都')).toBeTruthy());
    // The chosen region's code travels in the query string, and this is the first request the
    // screen makes.
    expect(api.sent[0].search).toBe('?area_code=2');
    expect(screen.getByText('関東')).toBeTruthy();
    fireEvent.press(screen.getByText('東京都'));
    expect(navigation.open).toHaveBeenCalledWith('registerCity', { prefCode: '13', prefName: '東京都' });
    fireEvent.press(screen.getByLabelText('閉じる'));
    expect(navigation.backTo).toHaveBeenCalledWith('connectedTabMagazine');
  });

  test('cities use the plain exchange and lead to the municipality screen; a failure leaves the list empty', async () => {
    sceneParams.current = { prefCode: '01', prefName: '北海道' };
    api.answers.set('/ms_lg_codes/city', () => ok({ cities: [{ city_name: '札幌市', ms_lg_code_id: 1100 }] }));
    const first = await mountScreen(<RegisterCity />);
    await waitFor(() => expect(screen.getByText('札幌市')).toBeTruthy());
    expect(api.sent[0].search).toBe('?pref_code=01');
    fireEvent.press(screen.getByText('札幌市'));
    expect(navigation.open).toHaveBeenCalledWith('registerSwitchItem', { cityName: '札幌市', msLgCodeId: 1100 });
    // Removes the first list before the second mount, so a 札幌市 found later could come only from
    // the failed load.
    first.view.unmount();
    api.answers.set('/ms_lg_codes/city', fail);
    await mountScreen(<RegisterCity />);
    // The count covers both mounts; 2 means that the second screen has asked for itself, so the
    // missing row is not just a list not yet requested.
    await waitFor(() => expect(api.count('/ms_lg_codes/city')).toBe(2));
    expect(screen.queryByText('札幌市')).toBeNull();
  });

  // The title has 25 characters. The normal layout keeps 20, up to と, and the small one 18, up to
  // つ; the ellipsis is added after the cut in both.
  test.each([
    [false, 'あいうえおかきくけこさしすせそたちつてと…'],
    [true, 'あいうえおかきくけこさしすせそたちつ…'],
  ])('results keep the typed keyword as title and cut long titles (small iPhone %s)', async (se, shown) => {
    // Must be set before mounting, so that the first render already uses the narrow layout.
    if (se) setDeviceForTests(layoutMetrics({ os: 'ios', width: 320, height: 568, tablet: false }));
    sceneParams.current = {
      inputSearchText: '広報 さくら',
      searchResultMagazines: [
        { magazine_id: 8, magazine_title: 'あいうえおかきくけこさしすせそたちつてとなにぬねの', area_name: '桜市' },
      ],
    };
    await mountScreen(<RegisterKeywordSearchResultList />);
    expect(screen.getByText('広報 さくら')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText(shown));
    expect(navigation.open).toHaveBeenCalledWith('registerItem', { magazineId: 8 });
    // The list lives entirely on the results handed over in the scene parameters; showing it and
    // opening a row send nothing to the server.
    expect(api.sent).toEqual([]);
  });
});
