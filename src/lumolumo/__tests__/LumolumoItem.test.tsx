/*
 * Renders the hometown-donation screen against a mock HTTP server and checks what the user sees
 * while the request hangs, after it succeeds and after it fails. Each test sets `answer` (and,
 * where needed, the scene parameters or the device) before rendering, because the screen asks for
 * its item once, on mount. Requests collect in `seen`, while alerts, opened links and back presses
 * land in doubles. That state is shared by the whole module, so `beforeEach` puts it back before
 * the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupServer } from 'msw/node';
import { StyleSheet } from 'react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import type { AlertDouble } from '../../platform/alert/testDouble';
import { linking } from '../../platform/linking';
import type { LinkingDouble } from '../../platform/linking/testDouble';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { LumolumoItem } from '../LumolumoItem';
import { broken, fail, lumoHandlers, ok, type LumoRequest } from './lumoServer';
import { HASH, renderScreen } from './renderScreen';

const mockBack = jest.fn();
let mockParams: Record<string, unknown> = {};
// The factory can run while the imports are still loading, so `back` and `useSceneParams` read
// `mockBack` and `mockParams` only when called. That also lets a test swap the parameters by plain
// assignment. The rest of the navigation module stays real.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigation: { open: jest.fn(), back: (...a: unknown[]) => mockBack(...a) },
  useSceneParams: () => mockParams,
}));
jest.mock('../../platform/alert/showAlert', () => jest.requireActual('../../platform/alert/testDouble').createAlertDouble());
jest.mock('../../platform/linking', () => ({ linking: jest.requireActual('../../platform/linking/testDouble').createLinkingDouble() }));
/**
 * `requireMock` returns the same double the screen's code imports, so what the opener shows is
 * recorded here.
 */
const alerts: AlertDouble = jest.requireMock('../../platform/alert/showAlert');
const links = linking as LinkingDouble;

const seen: LumoRequest[] = [];
/**
 * The handler calls `answer` through an arrow function, so a test that reassigns it changes the
 * reply without registering new handlers.
 */
let answer: (req: LumoRequest) => unknown = () => ok({});
const server = setupServer(...lumoHandlers(seen, (req) => answer(req)));

// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handlers were given this very array and would go on filling the
  // old one if it were replaced.
  seen.length = 0;
  jest.clearAllMocks();
  alerts.reset();
  links.reset();
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  mockParams = { itemId: 42 };
});
// `restoreAllMocks` also brings back the real `Date.now` if a press threw before `pressBack` could
// restore it.
afterEach(() => {
  setDeviceForTests(undefined);
  jest.restoreAllMocks();
});

// All header back buttons share one press guard: step the clock past it before each press.
let clock = 1_000_000;
/**
 * The clock is not reset between tests: the first press happens at 1_010_000, the next at
 * 1_020_000, even when they belong to different tests. The real time returns right after the
 * press, so later waits are not affected.
 */
function pressBack() {
  const now = jest.spyOn(Date, 'now').mockReturnValue((clock += 10_000));
  fireEvent.press(screen.getByText('戻る'));
  now.mockRestore();
}

const record = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  local_government_name: 'サンプル町',
  main_image: 'http://127.0.0.1:8080/media/photo/42.png',
  title: '特産りんご 5kg',
  content: '甘くて香りのよいりんごです。',
  delivery_at: '2026.12.03',
  link: 'http://127.0.0.1:8080/lumo/furusato/42.html',
  ...extra,
});

describe('the hometown-donation item', () => {
  test('covers the page with the loading overlay until the item arrives, then shows it', async () => {
    let release: () => void = () => {};
    // The reply hangs until `release` is called. `release` does nothing before the handler has run
    // and stored the resolver, which is why the test first waits for the request to show up in
    // `seen`.
    answer = () => new Promise<void>((r) => (release = r)).then(() => ok({ items: record() }));
    await renderScreen(<LumolumoItem />);
    expect(screen.getByRole('progressbar', { name: '読み込み中' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('loading-overlay').props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.3)');
    // the header's back control stays usable under a hanging request
    pressBack();
    expect(mockBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The parameter was the number 42, but the server sees the id as text.
    expect(seen[0]).toMatchObject({ path: '/lumo_furusato_choice_items', id: '42', body: { user: { user_hash: HASH } } });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull());
    for (const text of ['ふるさとチョイス', 'サンプル町', '特産りんご 5kg', '甘くて香りのよいりんごです。', '2026.12.03']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // In each case `readFurusatoItem` has to yield `undefined`, which sets the phase to `failed`.
  // The screen has no catch, so the request call must resolve even on a server error; a rejection
  // would leave the overlay up for good.
  test.each([
    ['a server error', fail],
    ['an unreadable answer', broken],
    ['an answer without the record', () => ok({ items: [] })],
  ])('%s: the overlay goes away and the page stays empty', async (_label, make) => {
    answer = make;
    await renderScreen(<LumolumoItem />);
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull());
    expect(screen.getByTestId('furusato-item-failed')).toBeTruthy();
    expect(screen.queryByText('©︎TRUSTBANK,Inc.')).toBeNull();
    pressBack();
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // `Number` turns `undefined` and 'abc' into NaN, and 1.5 is no integer, so `validId` is false
  // and the effect returns before any request.
  test.each([[undefined], ['abc'], [1.5]])('an item id of %p asks nothing and leaves an empty page', async (itemId) => {
    mockParams = { itemId };
    await renderScreen(<LumolumoItem />);
    // Nothing signals that a request was not sent, so a short real wait gives a stray one time to
    // reach the server.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(seen).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull();
    expect(screen.getByTestId('furusato-item-failed')).toBeTruthy();
  });

  test.each([
    ['full content', record()],
    ['empty texts', record({ title: '', content: '', local_government_name: '', delivery_at: '' })],
  ])('with %s the credit line stands under the item, with U+FE0E after the sign', async (_label, item) => {
    answer = () => ok({ items: item });
    await renderScreen(<LumolumoItem />);
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '読み込み中' })).toBeNull());
    const credit = screen.getByText('\u00A9\uFE0ETRUSTBANK,Inc.');
    // The text is compared by code point because U+FE0E is invisible: a missing selector would
    // look the same in the source.
    expect([...(credit.props.children as string)].slice(0, 2).map((c) => c.codePointAt(0))).toEqual([0xa9, 0xfe0e]);
  });

  test('the yellow button band opens the item page outside the application', async () => {
    answer = () => ok({ items: record() });
    await renderScreen(<LumolumoItem />);
    await screen.findByText('特産りんご 5kg');
    const band = screen.getByTestId('furusato-button-band');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ height: 130, backgroundColor: '#FFFADA' });
    // The press starts a promise the screen does not wait for; the async `act` lets it settle
    // before the links are checked.
    await act(async () => fireEvent.press(screen.getByLabelText('ふるさと納税で寄付する')));
    expect(links.opened).toEqual(['http://127.0.0.1:8080/lumo/furusato/42.html']);
    expect(alerts.shown).toEqual([]);
  });

  test.each([
    ['a link nothing on the device can open', record(), false],
    // Nothing opens an empty address: the button still answers, with the alert.
    ['an item without a link', record({ link: '' }), (url: string) => url !== ''],
  ])('%s is reported', async (_label, item, canOpen) => {
    // `canOpen` is either a fixed answer or a test of the address. For the item without a link the
    // predicate gets '' and returns false, so both rows end in the same alert.
    links.setCanOpen(canOpen);
    answer = () => ok({ items: item });
    await renderScreen(<LumolumoItem />);
    await screen.findByText('特産りんご 5kg');
    await act(async () => fireEvent.press(screen.getByLabelText('ふるさと納税で寄付する')));
    expect(alerts.shown).toEqual([
      { title: 'URLを開くことができませんでした。', message: '', buttons: [expect.objectContaining({ text: '確認' })], options: { cancelable: false } },
    ]);
  });

  // Heights follow the order of `furusatoPictureHeight`: the Android tablet and the 9.7-inch iPad
  // share the 400 branch, and the iPhone matches no test and falls through to 200. The band is
  // white on tablets and light yellow on phones.
  test.each([
    ['Android phone', { os: 'android', width: 411, height: 823, tablet: false }, 230, '#FFFADA'],
    ['Android tablet', { os: 'android', width: 800, height: 1280, tablet: true }, 400, '#FFFFFF'],
    ['12.9-inch iPad', { os: 'ios', width: 1024, height: 1366, tablet: true }, 550, '#FFFFFF'],
    ['10.5-inch iPad', { os: 'ios', width: 834, height: 1112, tablet: true }, 500, '#FFFFFF'],
    ['9.7-inch iPad', { os: 'ios', width: 768, height: 1024, tablet: true }, 400, '#FFFFFF'],
    ['iPhone', { os: 'ios', width: 390, height: 844, tablet: false }, 200, '#FFFADA'],
  ])('%s: picture height and band colour', async (_label, facts, height, band) => {
    // The device has to be set before rendering, since the component reads it while it draws.
    setDeviceForTests(layoutMetrics(facts));
    answer = () => ok({ items: record() });
    await renderScreen(<LumolumoItem />);
    await screen.findByText('特産りんご 5kg');
    const picture = StyleSheet.flatten(screen.getByTestId('furusato-picture').props.style);
    expect(picture.height).toBe(height);
    expect(StyleSheet.flatten(screen.getByTestId('furusato-button-band').props.style).backgroundColor).toBe(band);
  });
});
