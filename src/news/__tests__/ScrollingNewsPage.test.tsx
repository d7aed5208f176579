/*
 * Checks how many rows a scrolling news page draws in each frame: a window of rows first, then the
 * rest, in groups when the answer is long. Numbered items from rowsOf() pass through stateWith()
 * into page(), and drawn() counts the links on screen. The first group of tests waits for real
 * frames with afterFirstPaint; the second puts requestAnimationFrame callbacks in a queue that
 * moves only when frame() is called. The device metrics are shared state, set before each render
 * because the size of the window depends on them, and cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { item } from '../__fixtures__/server';
import { ROWS_PER_FRAME, ScrollingNewsPage } from '../ScrollingNewsPage';
import type { TimelineItem } from '../timelineData';
import type { TimelineListState } from '../useTimelineList';
import { afterFirstPaint } from './frames';

// Whether the news tab is in front; the scene graph tells it in the running app.
let mockFocused = true;
// The mocked hook reads mockFocused at each call but tells nobody of a change, so a test must
// rerender after setting it. The mock prefix is what lets Jest's hoisted factory refer to the
// variable.
jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), useSceneFocused: () => mockFocused }));

/**
 * The second argument is the first number, so rowsOf(20, 21) gives items 21 to 40, which continue
 * rowsOf(20) without a duplicate.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i) as TimelineItem);

/**
 * An empty list counts as the placeholder state, so page([]) stands both for a page before its
 * first answer and for one emptied by a refresh.
 */
const stateWith = (items: TimelineItem[]): TimelineListState => ({
  placeholder: items.length === 0,
  refreshing: false,
  latestIssue: undefined,
  lastPage: items,
  items,
  page: 1,
  more: false,
  cardHeading: '',
  keptAt: undefined,
  offline: false,
});

/**
 * State and callbacks are new on each call, so a rerender passes changed props even when the rows
 * are equal.
 */
const page = (items: TimelineItem[]) => (
  <ScrollingNewsPage testID="page" state={stateWith(items)} onRefresh={jest.fn()} onScrollReport={jest.fn()} issue={undefined} onOpenIssue={jest.fn()} />
);
const drawn = () => screen.queryAllByRole('link', { includeHiddenElements: true }).length;
afterEach(() => setDeviceForTests(undefined));

describe('a scrolling news page draws a window of rows first, then the rest', () => {
  // 823 / 86 = 9.6 gives 10 rows and 1280 / 86 = 14.9 gives 15. The short page has fewer rows than
  // its window of 10, so all 4 come at once.
  it.each([
    // window height / the lowest row (86), rounded up
    { name: 'phone', height: 823, width: 411, tablet: false, rows: 20, first: 10 },
    { name: 'tablet', height: 1280, width: 800, tablet: true, rows: 20, first: 15 },
    { name: 'short page', height: 823, width: 411, tablet: false, rows: 4, first: 4 },
  ])('$name: $first of $rows rows in the first frame', async ({ height, width, tablet, rows, first }) => {
    setDeviceForTests(layoutMetrics({ os: 'android', width, height, tablet }));
    render(page(rowsOf(rows)));
    expect(drawn()).toBe(first);
    await afterFirstPaint();
    expect(drawn()).toBe(rows);
  });

  it('limits the first frame that has rows, when they come after the placeholder', async () => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    const view = render(page([]));
    await afterFirstPaint();
    // The placeholder has already been painted here, so the limit has to count from the first
    // frame with rows, not from the mount.
    view.rerender(page(rowsOf(20)));
    expect(drawn()).toBe(10);
    await afterFirstPaint();
    expect(drawn()).toBe(20);
  });

  it('draws every row at once once the first rows have been painted (a next page, a fresh answer)', async () => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    const view = render(page(rowsOf(20)));
    await afterFirstPaint();
    // Twenty rows are added to the twenty already painted, and all 40 must be there without
    // another frame. The rerender after it swaps in different items, 100 to 119, and must not fall
    // back to a window of 10 either.
    view.rerender(page([...rowsOf(20), ...rowsOf(20, 21)]));
    expect(drawn()).toBe(40);
    view.rerender(page(rowsOf(20, 100)));
    expect(drawn()).toBe(20);
  });
});

describe('an answer of many rows is drawn a group of rows per frame', () => {
  // Frames pass only when the test lets them.
  let frames = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  beforeEach(() => {
    frames = new Map();
    // Ids start at 1 and are not reset between tests, so a late cancel from an earlier test cannot
    // remove a callback of the current one.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.set(nextId, cb);
      return nextId++;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id ?? 0));
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
  });
  afterEach(() => {
    // Gives back the real frame functions. The focus is reset here and not in the test, so that a
    // failure halfway does not leave later tests unfocused.
    jest.restoreAllMocks();
    mockFocused = true;
  });

  /** One frame: its callbacks, then the task after its paint. */
  const frame = () =>
    act(async () => {
      // The queue is copied and emptied before the callbacks run, so a frame they request lands in
      // the next round. Emptying it afterwards would lose that request, and the drawing would
      // stop.
      const due = [...frames.values()];
      frames.clear();
      for (const cb of due) cb(0);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  /** The rows drawn after each frame until all `count` are drawn (at most 100 frames). */
  const drawnPerFrame = async (count: number) => {
    // The first entry is the count before any frame has passed. The limit of 100 entries turns a
    // stalled page into a failed expectation instead of an endless loop.
    const seen = [drawn()];
    while (seen[seen.length - 1] < count && seen.length < 100) {
      await frame();
      seen.push(drawn());
    }
    return seen;
  };

  it.each([
    { name: 'an answer of 200 rows', rows: 200 },
    { name: 'an answer of 1000 rows', rows: 1000 },
  ])('$name: the window first, then at most a group more each frame, until every row is drawn', async ({ rows }) => {
    render(page(rowsOf(rows)));
    const seen = await drawnPerFrame(rows);
    expect(seen[0]).toBe(10);
    expect(seen[seen.length - 1]).toBe(rows);
    // slice(1) shifts the index by one, so seen[i] is the count before n: counts of 10, 15 and 20
    // would give steps of 5 and 5.
    const steps = seen.slice(1).map((n, i) => n - seen[i]);
    // Every frame adds rows, never more than a group.
    expect(steps.every((step) => step > 0 && step <= ROWS_PER_FRAME)).toBe(true);
    // Each row once, in the order held.
    const titles = screen.queryAllByText(/^お知らせ\d+$/, { includeHiddenElements: true }).map((t) => t.props.children);
    // Comparing the titles in order catches a row drawn twice or out of place, which the counts
    // alone would miss.
    expect(titles).toEqual(rowsOf(rows).map((it) => it.title));
  });

  it('draws a next page at once after a long answer, and a fresh long answer again a group per frame', async () => {
    const view = render(page(rowsOf(100)));
    await drawnPerFrame(100);
    // The next page's answer comes frames later.
    await frame();
    view.rerender(page(rowsOf(120)));
    // The 20 added rows appear without a frame in between, although the list is a long one.
    expect(drawn()).toBe(120);
    // A refresh empties the list; the fresh answer is long again.
    view.rerender(page([]));
    view.rerender(page(rowsOf(300, 1000)));
    // Up to 120 rows, as many as were drawn before the refresh, may appear at once, plus one
    // group. The bound rules out all 300 in a single frame.
    expect(drawn()).toBeLessThanOrEqual(120 + ROWS_PER_FRAME);
    const seen = await drawnPerFrame(300);
    expect(seen[seen.length - 1]).toBe(300);
    // More than three counts means that at least three frames were needed to finish.
    expect(seen.length).toBeGreaterThan(3);
  });

  it('draws no more rows while another tab or a scene above is in front, and goes on when the page is back', async () => {
    const view = render(page(rowsOf(300)));
    await frame();
    await frame();
    const before = drawn();
    mockFocused = false;
    // The rows are the same; this rerender only makes the page read the changed focus.
    view.rerender(page(rowsOf(300)));
    for (let i = 0; i < 5; i++) await frame();
    expect(drawn()).toBe(before);
    mockFocused = true;
    view.rerender(page(rowsOf(300)));
    // Drawing has to resume from the rows already there, without a new answer to start it.
    const seen = await drawnPerFrame(300);
    expect(seen[seen.length - 1]).toBe(300);
  });
});
