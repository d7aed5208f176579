/*
 * Opens the section page with faked scene parameters and a server in the test process, leaving
 * useSectionList and the section components real. A test sets answer, calls open with a section
 * code, then drives paging by calling the list's handlers or sending scroll and size events, since
 * the test renderer neither lays out nor scrolls. What was asked is read from seen, whose page
 * numbers show whether paging went on, started over or stopped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupServer } from 'msw/node';
import { FlatList, StyleSheet } from 'react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { createMemoryLogSink, setLogSink } from '../../platform/log';
import { LumolumoDetail } from '../LumolumoDetail';
import { attraction, fail, furusato, lumoHandlers, ok, pageOf, pressRelease, type LumoRequest } from './lumoServer';
import { HASH, renderScreen } from './renderScreen';

const mockOpen = jest.fn();
/**
 * Read by the mocked useSceneParams at each render, so it must be assigned before the page is
 * rendered.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigation: { open: (...args: unknown[]) => mockOpen(...args), back: jest.fn() },
  useSceneParams: () => mockParams,
}));

const seen: LumoRequest[] = [];
/**
 * Gets the request with its page number, which lets one function serve a first page and a
 * different following one.
 */
let answer: (req: LumoRequest) => unknown = () => ok({});
const server = setupServer(...lumoHandlers(seen, (req) => answer(req)));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  mockOpen.mockClear();
  setLogSink(createMemoryLogSink());
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
afterEach(() => setDeviceForTests(undefined));

const BANNER = 'http://127.0.0.1:8080/media/banner/1.png';
const LONG_TITLE = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよ'; // 38 characters
/**
 * Fifteen characters, so the cut to 12 removes the last three.
 */
const CORP_15 = '株式会社サンプル商事東日本支社';

/**
 * The code is passed as plain text, as a scene would carry it, so unknown codes can be opened too.
 */
async function open(fromCode: string, title = 'セクション') {
  mockParams = { title, fromCode };
  await renderScreen(<LumolumoDetail />);
}

/**
 * Calls the list's handler directly, because without a layout the FlatList would not find its end
 * by itself.
 */
const endOfList = async () => {
  await act(async () => {
    screen.getByTestId('section-list').props.onEndReached({ distanceFromEnd: 0 });
  });
};
/**
 * Offset 2000 plus a view of 800 gives 2800, beyond the content height of 2400, so the end test
 * passes.
 */
const scrollGridToEnd = async () => {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('section-grid'), {
      nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 }, contentSize: { height: 2400 } },
    });
  });
};

describe('press releases', () => {
  beforeEach(() => {
    // Page 1 has two rows and any later page is empty, so the section ends after its first page.
    answer = ({ page }) =>
      ok({
        top_image_url: BANNER,
        lumo_prtimes_items: page === 1 ? [pressRelease(1, { title: LONG_TITLE, corp: CORP_15 }), pressRelease(2)] : [],
      });
  });

  test('rows show the cut title, the company cut to 12 and the date; the banner stands on top', async () => {
    await open('PRTIMES', 'PR TIMES');
    expect(await screen.findByText(`${CORP_15.slice(0, 12)}…`)).toBeTruthy();
    // cut to 34, then the row's own cut of 30 on a phone
    expect(screen.getByText(`${LONG_TITLE.slice(0, 30)}…`)).toBeTruthy();
    // Both rows carry the same date from the fixture, hence two matches.
    expect(screen.getAllByText('2026.12.01')).toHaveLength(2);
    expect(screen.getByTestId('section-banner').props.source).toEqual({ uri: BANNER });
    expect(seen[0]).toMatchObject({ path: '/lumo_prtimes_items/list', page: 1, body: { user: { user_hash: HASH } } });
  });

  test('on a wide tablet the title keeps the 34-character cut', async () => {
    // Overrides the phone of beforeEach. The 38-character title then shows only the page's cut to
    // 34, without the row's shorter phone cut.
    setDeviceForTests(layoutMetrics({ os: 'android', width: 800, height: 1280, tablet: true }));
    await open('PRTIMES');
    expect(await screen.findByText(`${LONG_TITLE.slice(0, 34)}…`)).toBeTruthy();
  });

  test('a press opens the release in the web page titled "PR TIMES"', async () => {
    await open('PRTIMES');
    fireEvent.press(await screen.findByText('プレスリリース2'));
    expect(mockOpen).toHaveBeenCalledWith('LumolumoWebView', { title: 'PR TIMES', url: 'http://127.0.0.1:8080/lumo/prtimes/2.html' });
  });

  test('after a pull-to-refresh the end of the list loads page 2', async () => {
    answer = ({ page }) => ok({ top_image_url: BANNER, lumo_prtimes_items: pageOf(pressRelease, page!) });
    await open('PRTIMES');
    // Reads the list's data instead of the drawn rows, as a FlatList mounts its rows in batches
    // and may not show them all yet.
    const held = () => screen.UNSAFE_getByType(FlatList).props.data.map((i: { id: string }) => i.id);
    await screen.findByText('プレスリリース1');
    await act(async () => {
      screen.getByTestId('section-list').props.refreshControl.props.onRefresh();
    });
    // The end is reported only after the refresh has finished, so the two loads do not overlap.
    await waitFor(() => expect(screen.getByTestId('section-list').props.refreshControl.props.refreshing).toBe(false));
    // Twenty and not forty: the refreshed page replaces the rows rather than being added to them.
    expect(held()).toHaveLength(20);
    await endOfList();
    await waitFor(() => expect(held()).toHaveLength(40));
    // Index 20 is the first row after the first page, so id 21 shows that page 2 was appended
    // without a gap or a repeat.
    expect(held()[20]).toBe('21');
    // First show, refresh, then the end of the list: the refresh asks for page 1 again, and paging
    // goes on from there.
    expect(seen.map((s) => s.page)).toEqual([1, 1, 2]);
    // The list draws the appended rows in batches 50 ms apart: let them land inside the test.
    await act(() => new Promise((r) => setTimeout(r, 200)));
  });

  test('the spinner stays under the rows while a page is outstanding and after a failed first page', async () => {
    answer = fail;
    await open('PRTIMES');
    await waitFor(() => expect(seen).toHaveLength(1));
    // Lets the failure be processed, so that the spinner seen next is the one left after it and
    // not the one of the running request.
    await act(async () => {});
    expect(screen.getByTestId('section-spinner')).toBeTruthy();
    expect(screen.queryByTestId('section-banner')).toBeNull();
  });
});

describe('town attractions', () => {
  test('rows show date, category cut to 12 and kind; a press opens "まちの魅力"', async () => {
    // Fifteen characters; the cut to 12 falls right after the third separator, which therefore
    // stays in front of the "…".
    const category = 'グルメ・お土産・特産品・工芸品';
    answer = () => ok({ top_image_url: BANNER, lumo_machi_miryoku_items: [attraction(5, { category })] });
    await open('MACHI_ATTRACTION');
    expect(await screen.findByText(`${category.slice(0, 12)}…`)).toBeTruthy();
    expect(screen.getByText('2026.12.02')).toBeTruthy();
    expect(screen.getByText('特集')).toBeTruthy();
    fireEvent.press(screen.getByText('まちの魅力5'));
    expect(mockOpen).toHaveBeenCalledWith('LumolumoWebView', { title: 'まちの魅力', url: 'http://127.0.0.1:8080/lumo/machi/5.html' });
    // The section code decides the address: attractions have a list of their own on the server.
    expect(seen[0].path).toBe('/lumo_machi_miryoku_items/list');
  });
});

describe('hometown donations', () => {
  test('a two-column grid: titles cut to 23, the right column divided by a line, a press opens the item', async () => {
    // Thirty characters, seven more than the grid's cut of 23 leaves.
    const title30 = 'あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほ';
    answer = () =>
      ok({ top_image_url: BANNER, lumo_furusato_choice_items: [furusato(11, { title: title30 }), furusato(12), furusato(13)] });
    await open('FURUSATO_CHOISE');
    expect(await screen.findByText(`${title30.slice(0, 23)}…`)).toBeTruthy();
    // Three cards fill one row and start a second: index 1 stands in the right column and has the
    // dividing line, while 0 and 2 stand on the left without one.
    const borders = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`news-card-${i}`).props.style));
    expect(borders.map((s) => s.borderLeftWidth)).toEqual([0, 1, 0]);
    expect(borders.every((s) => s.borderBottomWidth === 1)).toBe(true);
    expect(within(screen.getByTestId('news-card-1')).getByText('サンプル町')).toBeTruthy();
    // A card is named by what it shows: a label of its own, read in place of its texts, would
    // have to hold its municipality, its cut title and its date.
    const label: string | undefined = screen.getByTestId('news-card-0').props.accessibilityLabel;
    // When the card has no label, each text is compared with itself and passes; when it has one,
    // all three texts must be in it.
    for (const shown of ['サンプル町', `${title30.slice(0, 23)}…`, '2026.12.03']) expect(label ?? shown).toContain(shown);
    fireEvent.press(screen.getByTestId('news-card-1'));
    expect(mockOpen).toHaveBeenCalledWith('LumolumoItem', { itemId: 12 });
  });

  // At the default text a card is as high as written; with large system text its texts need more
  // room, and a fixed height with its hidden overflow hid the date and the title's last lines.
  test.each([
    ['Android phone', { os: 'android' as const, width: 411, height: 823, tablet: false }, 220],
    ['Android tablet', { os: 'android' as const, width: 800, height: 1280, tablet: true }, 350],
    ['12.9-inch iPad', { os: 'ios' as const, width: 1024, height: 1366, tablet: true }, 400],
  ])('%s: a card is at least its written height and grows with its texts', async (_label, facts, height) => {
    setDeviceForTests(layoutMetrics(facts));
    answer = () => ok({ top_image_url: BANNER, lumo_furusato_choice_items: [furusato(1), furusato(2)] });
    await open('FURUSATO_CHOISE');
    await screen.findByText('返礼品1');
    const card = StyleSheet.flatten(screen.getByTestId('news-card-0').props.style);
    // The written height has to be a minimum, with no fixed height beside it; a fixed one would
    // stop the card from growing.
    expect(card.minHeight).toBe(height);
    expect(card.height).toBeUndefined();
  });

  test('the spinner under the grid stays until the end is reached after an empty page', async () => {
    answer = ({ page }) => ok({ top_image_url: BANNER, lumo_furusato_choice_items: page === 1 ? pageOf(furusato, 1) : [] });
    await open('FURUSATO_CHOISE');
    await screen.findByText('返礼品20');
    expect(screen.getByTestId('section-spinner')).toBeTruthy();
    await scrollGridToEnd(); // asks for page 2, which is empty
    await waitFor(() => expect(seen).toHaveLength(2));
    await act(async () => {});
    // No size event is sent in this test, so the grid's sizes stay 0 and the empty page alone
    // cannot end the spinner; it takes another scroll.
    expect(screen.getByTestId('section-spinner')).toBeTruthy();
    await scrollGridToEnd(); // the end test after the empty page
    expect(screen.queryByTestId('section-spinner')).toBeNull();
    // The second scroll to the end only ends the spinner; it does not ask for a page 3.
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
  });

  // A grid that fits in its view can send no scroll notification: its end is in sight, so the
  // end test runs when its size is known; a grid taller than its view waits for the scroll.
  test.each([
    ['fits in its view: the next page is asked for, and the spinner ends after the empty page', 4, 500, [1, 2], false],
    ['is taller than its view: nothing is asked before a scroll, the spinner stays', 20, 2400, [1], true],
  ])('a grid that %s', async (_label, count, contentHeight, pages, spinner) => {
    // A starting value for the compiler; the Promise constructor runs its function at once, so the
    // real resolver is in place before anything calls it.
    let release: () => void = () => undefined;
    // Holds back the first page so that the sizes can be reported while only the spinner is drawn.
    const firstPage = new Promise<void>((resolve) => (release = resolve));
    answer = ({ page }) =>
      page === 1
        ? firstPage.then(() => ok({ top_image_url: BANNER, lumo_furusato_choice_items: pageOf(furusato, 1, count) }))
        : ok({ top_image_url: BANNER, lumo_furusato_choice_items: [] });
    await open('FURUSATO_CHOISE');
    const grid = screen.getByTestId('section-grid');
    // Sizes as the platform reports them: the view, the spinner alone, then the first page.
    await act(async () => {
      fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 800 } } });
      // 60 fits easily in 800, yet nothing may be asked here because the grid has no cards;
      // otherwise an extra page would show up in seen.
      fireEvent(grid, 'contentSizeChange', 411, 60);
    });
    await act(async () => release());
    await screen.findByText(`返礼品${count}`);
    await act(async () => {
      // Now there are cards: 500 against a view of 800 runs the end test and asks for page 2,
      // while 2400 does not.
      fireEvent(grid, 'contentSizeChange', 411, contentHeight);
    });
    await waitFor(() => expect(seen.map((s) => s.page)).toEqual(pages));
    // Lets the empty second page be drawn. It adds no card, so it is the grid's effect on lastPage
    // that runs the end test again and ends the spinner.
    await act(async () => {});
    expect(screen.queryByTestId('section-spinner') !== null).toBe(spinner);
  });

  test('scrolling short of the end asks for nothing', async () => {
    answer = () => ok({ top_image_url: BANNER, lumo_furusato_choice_items: pageOf(furusato, 1) });
    await open('FURUSATO_CHOISE');
    await screen.findByText('返礼品20');
    // Offset 100 plus a view of 800 reaches 900 of 2400, far from the end.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('section-grid'), {
        nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 100 }, contentSize: { height: 2400 } },
      });
    });
    expect(seen).toHaveLength(1);
  });
});

describe('supporters', () => {
  test.each([
    ['no items', []],
    ['several items', [{ id: 1, title: '協賛A' }, { id: 2, title: '協賛B' }]],
    ['items that are not a list', 'x'],
  ])('with %s: banner, the supporter entry and five empty rows', async (_label, items) => {
    answer = () => ok({ top_image_url: BANNER, lumo_supporter_items: items });
    await open('MACHI_SUPPORT');
    expect(await screen.findByTestId('section-banner')).toBeTruthy();
    expect(screen.getByText('あなたのマチの応援隊を大募集しております！')).toBeTruthy();
    expect(screen.getByText('ルカモ運営サポート担当')).toBeTruthy();
    // The server's items are ignored by this section, so even a well-formed supporter must not
    // appear.
    expect(screen.queryByText('協賛A')).toBeNull();
    // The entry row carries leftRightDescription as well, so the empty rows are told apart by
    // noContent.
    const rows = screen.UNSAFE_getAllByProps({ leftRightDescription: true });
    expect(rows.filter((r) => r.props.noContent === true)).toHaveLength(5);
    fireEvent.press(screen.getByText('あなたのマチの応援隊を大募集しております！'));
    expect(mockOpen).toHaveBeenCalledWith('LumolumoSupportItem', undefined);
    // One request for page 1 and no more: this section has no paging.
    expect(seen.map((s) => [s.path, s.page])).toEqual([['/lumo_supporter_items/list', 1]]);
  });

  test('a failed request still shows the entry and the empty rows, without banner', async () => {
    answer = fail;
    await open('MACHI_SUPPORT');
    await waitFor(() => expect(seen).toHaveLength(1));
    // The entry is fixed text, so it does not depend on the answer; only the banner does.
    expect(screen.getByText('ルカモ運営サポート担当')).toBeTruthy();
    expect(screen.queryByTestId('section-banner')).toBeNull();
  });
});

describe('an unknown section', () => {
  test.each([[''], ['SOMETHING']])('fromCode %p shows the header title over an empty body and sends nothing', async (code) => {
    await open(code, '準備中');
    await act(async () => {
      // A request that should not happen gives nothing to wait for, so real time is allowed to
      // pass before seen is checked.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(screen.getByText('準備中')).toBeTruthy();
    expect(screen.getByTestId('section-empty')).toBeTruthy();
    expect(seen).toEqual([]);
  });
});

describe('banner height by device class', () => {
  test.each([
    ['Android phone', { os: 'android', width: 411, height: 823, tablet: false }, 115],
    ['iPhone XR class', { os: 'ios', width: 414, height: 896, tablet: false }, 125],
    ['iPhone SE class', { os: 'ios', width: 320, height: 568, tablet: false }, 100],
    ['12.9-inch iPad', { os: 'ios', width: 1024, height: 1366, tablet: true }, 305],
    ['9.7-inch iPad', { os: 'ios', width: 768, height: 1024, tablet: true }, 230],
  ])('%s', async (_label, facts, height) => {
    setDeviceForTests(layoutMetrics(facts));
    answer = () => ok({ top_image_url: BANNER, lumo_supporter_items: [] });
    // The supporter section draws its banner even without items, so an empty answer is enough to
    // measure it.
    await open('MACHI_SUPPORT');
    const style = StyleSheet.flatten((await screen.findByTestId('section-banner')).props.style);
    expect(style.height).toBe(height);
    // The extra width is the content margin, 30 from a width of 768 up and 20 below: 1024 gives
    // 1054 and 414 gives 434.
    expect(style.width).toBe(facts.width + (facts.width >= 768 ? 30 : 20));
  });
});
