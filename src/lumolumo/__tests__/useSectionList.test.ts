/*
 * Runs the section-list hook against an in-process server and checks which pages it asks for and
 * what state it ends in. Requests are recorded in `seen`, and the replaceable `answer` decides
 * each reply. A test sets the reply, mounts the hook, then plays the list's part by calling
 * `handleLoadMore` and `refresh`, letting answers land in between with `waitFor` or `settle`. Both
 * variables are shared by the whole file: `seen` is emptied before each test, while `answer` keeps
 * its last value until it is set again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { setupServer } from 'msw/node';
import { useSectionList } from '../useSectionList';
import { FAILED_PAGE_PAUSE_MS } from '../../core/helpers/useFailedPagePause';
import { attraction, broken, fail, furusato, lumoHandlers, ok, pageOf, pressRelease, type LumoRequest } from './lumoServer';

/**
 * The handlers hold this very array, so it is emptied in place through its length; assigning a new
 * one would leave the tests looking at an array that no longer fills.
 */
let seen: LumoRequest[] = [];
let answer: (req: LumoRequest) => unknown = () => ok({});
/**
 * The arrow looks `answer` up at each request. Passing `answer` itself would tie the handlers to
 * its first function and ignore later assignments.
 */
const server = setupServer(...lumoHandlers(seen, (req) => answer(req)));

// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen.length = 0;
});
afterAll(() => server.close());

const banner = 'http://127.0.0.1:8080/media/banner/1.png';
/**
 * Ids run on from page to page: with 20 per page, page 2 holds 21 to 40, so a lost or repeated
 * page shows in the ids.
 */
const pr = (page: number, size = 20) => ok({ top_image_url: banner, lumo_prtimes_items: pageOf(pressRelease, page, size) });
const idsOf = (items: unknown[]) => items.map((i) => (i as { id: unknown }).id);

/** Moves the clock the lists read (Date.now) on by `ms` from here. */
function clockAhead() {
  // The real function is kept before the spy takes its place; calling `Date.now` inside the mock
  // would call the mock again without end. Time goes on running, and each `pass` adds to the lead:
  // 500 and then 200 put the clock 700 ms ahead.
  const real = Date.now.bind(Date);
  let ahead = 0;
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => real() + ahead);
  return { pass: (ms: number) => void (ahead += ms), restore: () => spy.mockRestore() };
}

/**
 * Gives requests and their state updates 20 ms of real time inside act. It serves the checks that
 * nothing more happens, for which `waitFor` has no condition to wait on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('section paging', () => {
  test('page 1 on mount with the user hash, then each end test asks for the next page', async () => {
    answer = ({ page }) => pr(page!);
    const { result } = renderHook(() => useSectionList('PRTIMES', 'hash-1'));
    expect(result.current.state.loading).toBe(true);
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    expect(result.current.state).toMatchObject({ banner, loading: false, page: 1 });
    // Comparing the whole list also proves that mounting sent one request and no second one.
    expect(seen).toEqual([{ path: '/lumo_prtimes_items/list', page: 1, id: null, body: { user: { user_hash: 'hash-1' } } }]);

    act(() => result.current.handleLoadMore());
    // The page number moves on with the request, not with its answer: page 2 is reported while
    // only 20 items are there.
    expect(result.current.state).toMatchObject({ page: 2, loading: true });
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));
    // Positions 18 to 21 lie across the seam: the last two items of page 1 and the first two of
    // page 2.
    expect(idsOf(result.current.state.items).slice(18, 22)).toEqual(['19', '20', '21', '22']);
  });

  test('requests stop after page 21, and stop at an empty page', async () => {
    answer = ({ page }) => pr(page!, 1);
    const { result } = renderHook(() => useSectionList('MACHI_ATTRACTION', 'h'));
    // Must replace the reply above before the first request is handled: this section reads its own
    // item field, and an answer without that array counts as failed.
    answer = ({ page }) => ok({ top_image_url: banner, lumo_machi_miryoku_items: [attraction(page!)] });
    await waitFor(() => expect(result.current.state.items).toHaveLength(1));
    // Page 1 plus 25 end tests would reach page 26 if nothing stopped them; at one item a page,
    // the stop after page 21 leaves 21 rows.
    for (let i = 0; i < 25; i++) {
      act(() => result.current.handleLoadMore());
      await settle();
    }
    expect(seen.map((s) => s.page)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(result.current.state.items).toHaveLength(21);

    seen.length = 0;
    // Pages 1 and 2 bring one item each and page 3 none. Of the five end tests the first two ask
    // for pages 2 and 3, and the other three send nothing.
    answer = ({ page }) => ok({ lumo_machi_miryoku_items: page! < 3 ? [attraction(page!)] : [] });
    const second = renderHook(() => useSectionList('MACHI_ATTRACTION', 'h'));
    await waitFor(() => expect(second.result.current.state.items).toHaveLength(1));
    for (let i = 0; i < 5; i++) {
      act(() => second.result.current.handleLoadMore());
      await settle();
    }
    expect(seen.map((s) => s.page)).toEqual([1, 2, 3]);
  });

  test('end tests while a page is on its way ask for it only once', async () => {
    answer = ({ page }) => pr(page!);
    const { result } = renderHook(() => useSectionList('PRTIMES', 'h'));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    // All three calls use the same `result.current`, before a new render can show the page as
    // loading, so the hook cannot rely on that render's state alone to hold back the repeats.
    act(() => {
      result.current.handleLoadMore();
      result.current.handleLoadMore();
      result.current.handleLoadMore();
    });
    await settle();
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
    expect(result.current.state.items).toHaveLength(40);
  });

  // A later page that failed is asked for again, never skipped (its items would be missing
  // without a sign); the grid, whose end test runs at every scroll report, waits a moment first.
  test.each([
    ['the press-release list', 'PRTIMES', (page: number) => pr(page), 0],
    ['the hometown-donation grid', 'FURUSATO_CHOISE', (page: number) => ok({ lumo_furusato_choice_items: pageOf(furusato, page) }), FAILED_PAGE_PAUSE_MS],
  ])('%s asks for a failed further page again: the items stand without a gap', async (_label, code, make, pause) => {
    const clock = clockAhead();
    try {
      // Only the first request for page 2 fails; the counter is then 0 and the repeat gets a
      // proper page.
      let failures = 1;
      answer = ({ page }) => {
        if (page === 2 && failures > 0) {
          failures--;
          return fail();
        }
        return make(page!);
      };
      const { result } = renderHook(() => useSectionList(code, 'h'));
      await waitFor(() => expect(result.current.state.items).toHaveLength(20));
      act(() => result.current.handleLoadMore());
      await settle();
      // The failure takes the page back from 2 to 1, so the next end test asks for 2 again and not
      // for 3.
      expect(result.current.state).toMatchObject({ page: 1 });
      if (pause > 0) {
        // Within the pause the end test asks nothing.
        act(() => result.current.handleLoadMore());
        await settle();
        expect(seen.map((s) => s.page)).toEqual([1, 2]);
        // Moves the clock past the pause instead of waiting it out.
        clock.pass(pause);
      }
      act(() => result.current.handleLoadMore());
      await waitFor(() => expect(result.current.state.items).toHaveLength(40));
      act(() => result.current.handleLoadMore());
      await waitFor(() => expect(result.current.state.items).toHaveLength(60));
      // Page 2 stands twice, for the failure and the repeat; in the grid case the end test within
      // the pause adds no entry.
      expect(seen.map((s) => s.page)).toEqual([1, 2, 2, 3]);
      // Press-release ids are read as text and donation ids as numbers, hence the two forms.
      expect(idsOf(result.current.state.items)).toEqual(
        Array.from({ length: 60 }, (_, i) => (code === 'PRTIMES' ? String(i + 1) : i + 1)),
      );
    } finally {
      // Runs even when an expectation throws; otherwise the shifted clock would stay in place for
      // the tests that follow.
      clock.restore();
    }
  });

  test.each([
    ['a server error', fail],
    ['an unreadable answer', broken],
    ['an answer without the item array', () => ok({ top_image_url: banner })],
  ])('%s on page 1 leaves no banner, no rows and the spinner running', async (_label, make) => {
    answer = make;
    const { result } = renderHook(() => useSectionList('PRTIMES', 'h'));
    // The spinner already runs before any answer, so the state is checked only after the request
    // has arrived and its answer has had time to land.
    await waitFor(() => expect(seen).toHaveLength(1));
    await settle();
    expect(result.current.state).toMatchObject({ banner: '', items: [], loading: true });
  });
});

describe('pull-to-refresh', () => {
  test('clears the list, loads page 1 again, and the next end test loads page 2', async () => {
    answer = ({ page }) => pr(page!);
    const { result } = renderHook(() => useSectionList('PRTIMES', 'h'));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    act(() => result.current.handleLoadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));

    act(() => result.current.refresh());
    // Checked before the new answer comes: the old rows and banner go at once, not when page 1
    // arrives.
    expect(result.current.state).toMatchObject({ items: [], banner: '', refreshing: true, page: 1 });
    await waitFor(() => expect(result.current.state.refreshing).toBe(false));
    expect(result.current.state.items).toHaveLength(20);

    act(() => result.current.handleLoadMore());
    await waitFor(() => expect(result.current.state.items).toHaveLength(40));
    // Had the refresh kept the old page number, the last request would have been for page 3.
    expect(seen.map((s) => s.page)).toEqual([1, 2, 1, 2]);
  });

  test('a failed refresh turns the refresh off and leaves the list empty for another pull', async () => {
    answer = ({ page }) => pr(page!);
    const { result } = renderHook(() => useSectionList('MACHI_ATTRACTION', 'h'));
    answer = ({ page }) => ok({ top_image_url: banner, lumo_machi_miryoku_items: pageOf(attraction, page!) });
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    // Set only once page 1 has landed, so that the refresh is the request that fails.
    answer = fail;
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.state.refreshing).toBe(false));
    expect(result.current.state.items).toEqual([]);
  });

  test('a page requested before the refresh does not land in the refreshed list', async () => {
    // Holds page 2 back: its reply stays open until `release` is called, and the resolver is
    // captured when that reply is made.
    let release: () => void = () => {};
    answer = ({ page }) =>
      page === 2 ? new Promise<void>((r) => (release = r)).then(() => pr(2)) : pr(page!);
    const { result } = renderHook(() => useSectionList('PRTIMES', 'h'));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    act(() => result.current.handleLoadMore());
    // Page 2 has to be on its way before the pull, or the refresh would have nothing to overtake.
    await waitFor(() => expect(seen).toHaveLength(2));
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.state.refreshing).toBe(false));
    release();
    await settle();
    // A late page 2 let into the list would show here as ids 21 to 40.
    expect(idsOf(result.current.state.items)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
  });
});

describe('sections without paging', () => {
  test('the hometown-donation spinner goes off only at an end test after an empty page', async () => {
    answer = ({ page }) => ok({ top_image_url: banner, lumo_furusato_choice_items: page === 1 ? pageOf(furusato, 1) : [] });
    const { result } = renderHook(() => useSectionList('FURUSATO_CHOISE', 'h'));
    await waitFor(() => expect(result.current.state.items).toHaveLength(20));
    expect(result.current.state.moreIndicator).toBe(true);
    act(() => result.current.handleLoadMore());
    await settle();
    expect(result.current.state.lastPage).toEqual([]);
    expect(result.current.state.moreIndicator).toBe(true);
    // The empty page alone leaves the indicator on; this further end test turns it off and sends
    // no request, as `seen` still ends at page 2.
    act(() => result.current.handleLoadMore());
    expect(result.current.state.moreIndicator).toBe(false);
    expect(seen.map((s) => s.page)).toEqual([1, 2]);
  });

  test('the supporter section asks for page 1 only', async () => {
    answer = () => ok({ top_image_url: banner, lumo_supporter_items: [{ id: 1 }] });
    const { result } = renderHook(() => useSectionList('MACHI_SUPPORT', 'h'));
    // The banner shows that the answer has been taken in, so the end test below does not meet a
    // request still under way.
    await waitFor(() => expect(result.current.state.banner).toBe(banner));
    act(() => result.current.handleLoadMore());
    await settle();
    expect(seen.map((s) => [s.path, s.page])).toEqual([['/lumo_supporter_items/list', 1]]);
  });

  test.each([[''], ['UNKNOWN'], [undefined]])('fromCode %p sends nothing, even on end tests and refresh', async (code) => {
    const { result } = renderHook(() => useSectionList(code, 'h'));
    act(() => {
      result.current.handleLoadMore();
      result.current.refresh();
    });
    await settle();
    expect(seen).toEqual([]);
    // Unlike a known section whose page 1 failed, an unknown code does not leave the spinner
    // running.
    expect(result.current.state).toMatchObject({ loading: false, moreIndicator: false, items: [] });
  });
});
