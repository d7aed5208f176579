/*
 * Counts the rows a scrolling news page draws in its first frame and after the next one. A fake
 * device sets the window height, which limits the first frame; the list state is built by hand, so
 * no store or server is involved. Each count directly after render or rerender is taken before the
 * timer in nextFrame lets the remaining rows in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { layoutMetrics, setDeviceForTests } from '../../core/device';
import { item } from '../__fixtures__/server';
import { ScrollingNewsPage } from '../ScrollingNewsPage';
import type { TimelineItem } from '../timelineData';
import type { TimelineListState } from '../useTimelineList';

const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i) as TimelineItem);

/**
 * An empty list means the placeholder is shown; with more set to false there is no next page to
 * ask for.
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

const page = (items: TimelineItem[]) => (
  <ScrollingNewsPage testID="page" state={stateWith(items)} onRefresh={jest.fn()} onScrollReport={jest.fn()} issue={undefined} onOpenIssue={jest.fn()} />
);
const drawn = () => screen.queryAllByRole('link', { includeHiddenElements: true }).length;
/** Lets the frame after the first one pass. */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

afterEach(() => setDeviceForTests(undefined));

describe('a scrolling news page draws a window of rows first, then the rest', () => {
  // 823 / 86 = 9.6 gives 10 rows and 1280 / 86 = 14.9 gives 15; a page of 4 rows is below the
  // limit and is drawn whole.
  it.each([
    // window height / the lowest row (86), rounded up
    { name: 'phone', height: 823, width: 411, tablet: false, rows: 20, first: 10 },
    { name: 'tablet', height: 1280, width: 800, tablet: true, rows: 20, first: 15 },
    { name: 'short page', height: 823, width: 411, tablet: false, rows: 4, first: 4 },
  ])('$name: $first of $rows rows in the first frame', async ({ height, width, tablet, rows, first }) => {
    setDeviceForTests(layoutMetrics({ os: 'android', width, height, tablet }));
    render(page(rowsOf(rows)));
    expect(drawn()).toBe(first);
    await nextFrame();
    expect(drawn()).toBe(rows);
  });

  it('limits the first frame that has rows, when they come after the placeholder', async () => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    const view = render(page([]));
    // The placeholder's own frame passes first, so a limit that counted from mounting would
    // already be gone when the rows arrive.
    await nextFrame();
    view.rerender(page(rowsOf(20)));
    expect(drawn()).toBe(10);
    await nextFrame();
    expect(drawn()).toBe(20);
  });

  it('draws every row at once once the first rows have been painted (a next page, a fresh answer)', async () => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    const view = render(page(rowsOf(20)));
    await nextFrame();
    view.rerender(page([...rowsOf(20), ...rowsOf(20, 21)]));
    expect(drawn()).toBe(40);
    // None of the earlier rows remain here, yet all 20 are drawn and not 10: the limit does not
    // return with new content.
    view.rerender(page(rowsOf(20, 100)));
    expect(drawn()).toBe(20);
  });
});
