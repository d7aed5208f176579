import { columnLayout, currentPage } from '../index.web';

// The column opens a kept page by putting that page's top at the top of the view
// (`scrollTop = tops[i] - GAP`, GAP being the 10 px between pages), and then reports the page
// across the middle of the view as the page being read, which the reader keeps for the next open.
const GAP = 10;
const openedAt = (layout: ReturnType<typeof columnLayout>, page: number) => layout.tops[page - 1] - GAP;

describe('re-opening an issue at the page last read', () => {
  test.each([
    ['portrait A4 pages on a phone', { w: 595, h: 842 }, 411, 700],
    // pages wider than tall (spreads, landscape issues) are less than half the view high
    ['landscape A4 pages on a phone', { w: 842, h: 595 }, 411, 700],
    ['landscape A4 pages in a tall browser window', { w: 842, h: 595 }, 800, 1200],
  ])('%s: the page opened on is the page reported', (_n, size, width, viewHeight) => {
    const layout = columnLayout(Array.from({ length: 20 }, () => size), width);
    for (const kept of [2, 5, 10]) {
      expect(currentPage(layout, openedAt(layout, kept), viewHeight)).toBe(kept);
    }
  });
});

// On a change of the view's width (a phone turned, a window resized) the column is laid out again
// at the new width, but its scroll offset is left as it was in pixels: it is moved only when the
// document opens and after a zoom.
describe('turning the phone while reading', () => {
  test('page 10 of 20 stays the page in view', () => {
    const sizes = Array.from({ length: 20 }, () => ({ w: 595, h: 842 }));
    const upright = columnLayout(sizes, 411);
    const turned = columnLayout(sizes, 823);
    const offset = openedAt(upright, 10);
    expect(currentPage(upright, offset, 700)).toBe(10);
    expect(currentPage(turned, offset, 350)).toBe(10);
  });
});
