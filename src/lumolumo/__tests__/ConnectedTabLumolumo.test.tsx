/*
 * Runs the tab against an msw server in the test process, so the request, the reading of the
 * answer and the drawing are all real; only navigation.open and back are replaced. Each test sets
 * answer before rendering, then looks at the requests collected in seen, the cards on screen and
 * the calls of mockOpen. The device is set before rendering as well, because the sizes are read
 * while the components draw. The last tests check the card itself and its heights by device class.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupServer } from 'msw/node';
import { StyleSheet } from 'react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { CHROME_FONT_SCALE } from '../../core/ui/fontScale';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { ConnectedTabLumolumo } from '../ConnectedTabLumolumo';
import { CardLumolumoItem } from '../components/CardLumolumoItem';
import { broken, fail, gadget, lumoHandlers, ok, type LumoRequest } from './lumoServer';
import { HASH, renderScreen } from './renderScreen';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above the other code and lets its factory
 * refer only to outer variables named this way.
 */
const mockOpen = jest.fn();
// The arrow around mockOpen looks it up at the press, not when the factory runs, at which time the
// constant may not be set yet. The rest of the module stays real.
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigation: { open: (...args: unknown[]) => mockOpen(...args), back: jest.fn() },
}));

const seen: LumoRequest[] = [];
/**
 * The server is built once and calls this through an arrow, so a test can assign a new answer at
 * any time, even between two loads.
 */
let answer: (req: LumoRequest) => unknown = () => ok({ gadgets: [] });
const server = setupServer(...lumoHandlers(seen, (req) => answer(req)));
let logSink = createMemoryLogSink();

// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers keep pushing into this same array. The answer variable
  // is not reset here and carries over from test to test.
  seen.length = 0;
  mockOpen.mockClear();
  logSink = createMemoryLogSink();
  setLogSink(logSink);
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
afterEach(() => setDeviceForTests(undefined));

/**
 * One card for each outcome of a press: a web page, a known section, a section whose code becomes
 * an empty fromCode, and no action.
 */
const four = [
  gadget({ caption: '特集ページ', kind: 20, link: 'http://127.0.0.1:8080/lumo/features/1.html' }),
  gadget({ caption: 'ふるさとチョイス', kind: 10, code: 30 }),
  gadget({ caption: '準備中', kind: 10, code: 60 }),
  gadget({ caption: '飾り', kind: 30, code: 20 }),
];

/**
 * Returns once the request has arrived, which can be before its answer is drawn, so callers still
 * have to wait for the cards.
 */
async function showTab() {
  await renderScreen(<ConnectedTabLumolumo />);
  await waitFor(() => expect(seen).toHaveLength(1));
}

/**
 * There is no pull gesture in the test renderer, so the control's handler is called directly. That
 * handler returns nothing to await, which is why tests wait for the result afterwards.
 */
const refresh = async () => {
  const scroll = screen.getByTestId('lumolumo-grid-scroll');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
};

describe('the Lumolumo tab', () => {
  test('asks the v3 exchange with the user hash and logs its name and address, never the hash', async () => {
    answer = () => ok({ gadgets: four });
    await showTab();
    expect(seen[0]).toMatchObject({ path: '/lumo_gadgets/suite', body: { user: { user_hash: HASH } } });
    // The hash must have been sent for this to mean anything, which the expectation above has just
    // shown.
    const text = logSink.text();
    expect(text).toContain('loadLumolumo... http://127.0.0.1:8080/api/v3/lumo_gadgets/suite');
    expect(text).not.toContain(HASH);
    expect(await screen.findAllByTestId('lumolumo-card')).toHaveLength(4);
  });

  test.each([
    ['特集ページ', ['LumolumoWebView', { title: '特集ページ', url: 'http://127.0.0.1:8080/lumo/features/1.html' }]],
    ['ふるさとチョイス', ['LumolumoDetail', { title: 'ふるさとチョイス', fromCode: 'FURUSATO_CHOISE' }]],
    ['準備中', ['LumolumoDetail', { title: '準備中', fromCode: '' }]],
    ['飾り', undefined],
  ])('a press on "%s" leads to %j', async (caption, expected) => {
    answer = () => ok({ gadgets: four });
    await showTab();
    fireEvent.press(await screen.findByText(caption));
    // Comparing the whole call list also fails when a press opens a second page.
    if (expected) expect(mockOpen.mock.calls).toEqual([expected]);
    else expect(mockOpen).not.toHaveBeenCalled();
  });

  test('two presses on a card 300 ms apart open one page; a third after 700 ms opens another', async () => {
    answer = () => ok({ gadgets: four });
    await showTab();
    const card = await screen.findByText('特集ページ');
    // Fixing the clock makes the gaps exact without waiting: the press at 100 000 opens, the one
    // at 100 300 is ignored, the one at 100 700 opens again, two calls in all.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(100_000);
    fireEvent.press(card);
    now.mockReturnValue(100_300);
    fireEvent.press(card);
    now.mockReturnValue(100_700);
    fireEvent.press(card);
    // Restored before the expectation, so a failure there does not leave the clock frozen for
    // later tests.
    now.mockRestore();
    expect(mockOpen).toHaveBeenCalledTimes(2);
  });

  test('an odd number of cards keeps the server order in a wrapping two-column grid', async () => {
    answer = () => ok({ gadgets: four.slice(0, 3) });
    await showTab();
    const cards = await screen.findAllByTestId('lumolumo-card');
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['特集ページ', 'ふるさとチョイス', '準備中']);
    const grid = StyleSheet.flatten(screen.getByTestId('lumolumo-grid').props.style);
    expect(grid).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 30 });
    // (411 - 3 × 20) / 2: two cards and three paddings fill the width
    expect(StyleSheet.flatten(cards[0].props.style).width).toBe(175);
  });

  test.each([
    ['an empty list', () => ok({ gadgets: [] })],
    ['a server error', fail],
    ['an unreadable answer', broken],
    ['gadgets that are not a list', () => ok({ gadgets: 'none' })],
  ])('%s on first show leaves the area under the header empty', async (_label, make) => {
    answer = make;
    await showTab();
    // Gives the answer a turn to be processed; without it, finding no cards could just mean that
    // nothing had been drawn yet.
    await act(async () => {});
    expect(screen.getByText('ルモルモ')).toBeTruthy();
    expect(screen.queryAllByTestId('lumolumo-card')).toHaveLength(0);
  });

  test.each([
    ['a server error', fail],
    ['an unreadable answer', broken],
  ])('pull-to-refresh replaces the cards, and %s keeps them', async (_label, failure) => {
    answer = () => ok({ gadgets: four });
    await showTab();
    expect(await screen.findAllByTestId('lumolumo-card')).toHaveLength(4);

    // One card instead of four, so that the later check can tell the refreshed cards from the
    // first ones.
    answer = () => ok({ gadgets: four.slice(0, 1) });
    await refresh();
    await waitFor(() => expect(screen.queryAllByTestId('lumolumo-card')).toHaveLength(1));
    expect(screen.getByTestId('lumolumo-grid-scroll').props.refreshControl.props.refreshing).toBe(false);

    answer = failure;
    await refresh();
    // The three requests are the first show, the good refresh and the failing one.
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(screen.getAllByTestId('lumolumo-card')).toHaveLength(1);
    // A failed load ends without throwing, so the refreshing flag is cleared on this path too.
    expect(screen.getByTestId('lumolumo-grid-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a failed first load is retried by pull-to-refresh', async () => {
    answer = fail;
    await showTab();
    answer = () => ok({ gadgets: four });
    await refresh();
    expect(await screen.findAllByTestId('lumolumo-card')).toHaveLength(4);
  });
});

// The title stands in one line of a fixed height: like the other fixed-height chrome it grows with
// the system text only up to the chrome's cap, where a section name such as "ふるさとチョイス" still
// fits the card whole (beyond it, one line cut it to "ふるさとチョ…").
test('a card title keeps to its one line and caps its font scale at the chrome scale', async () => {
  await renderScreen(<CardLumolumoItem title="ふるさとチョイス" onPressEvent={() => undefined} />);
  const title = screen.getByText('ふるさとチョイス');
  expect(title.props.numberOfLines).toBe(1);
  expect(title.props.maxFontSizeMultiplier).toBe(CHROME_FONT_SCALE);
});

describe('card sizes by device class', () => {
  // The numbers after the facts are the card's minimum height, the picture height, the height of
  // the box drawn without a picture, and the space above the grid. The "other wide screen" row is
  // a tablet matching none of the named iPad sizes: it has the 180 card of a phone with the 212
  // picture of a tablet.
  test.each([
    ['Android phone', { os: 'android', width: 411, height: 823, tablet: false }, 180, 125, 100, 30],
    ['Android tablet', { os: 'android', width: 800, height: 1280, tablet: true }, 300, 212, 212, 30],
    ['12.9-inch iPad', { os: 'ios', width: 1024, height: 1366, tablet: true }, 400, 300, 300, 60],
    ['10.5-inch iPad', { os: 'ios', width: 834, height: 1112, tablet: true }, 330, 260, 260, 60],
    ['9.7-inch iPad', { os: 'ios', width: 768, height: 1024, tablet: true }, 300, 212, 212, 60],
    ['other wide screen', { os: 'ios', width: 800, height: 1200, tablet: true }, 180, 212, 212, 60],
    ['iPhone', { os: 'ios', width: 390, height: 844, tablet: false }, 180, 135, 100, 20],
  ])('%s: card, picture and empty-box heights, grid top space', async (_label, facts, card, picture, empty, top) => {
    // Replaces the phone set in beforeEach and has to come before the render.
    setDeviceForTests(layoutMetrics(facts));
    const { unmount } = await renderScreen(
      <>
        <CardLumolumoItem image="http://x/a.png" title="a" />
        <CardLumolumoItem title="b" />
      </>,
    );
    const [withPicture, withoutPicture] = screen.getAllByTestId('lumolumo-card');
    expect(StyleSheet.flatten(withPicture.props.style).minHeight).toBe(card);
    // This query throws unless exactly one element matches, so it also shows that the card without
    // an image draws no such picture.
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.style).height).toBe(picture);
    expect(StyleSheet.flatten(screen.getByTestId('lumolumo-card-empty').props.style).height).toBe(empty);
    expect(withoutPicture).toBeTruthy();
    unmount();
    answer = () => ok({ gadgets: [] });
    await renderScreen(<ConnectedTabLumolumo />);
    expect(StyleSheet.flatten(screen.getByTestId('lumolumo-grid').props.style).paddingTop).toBe(top);
    // Waits for the tab's own request, so that it is not first sent after the test has ended.
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
  });
});
