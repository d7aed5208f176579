/*
 * Checks a strip of genre labels from three sides: how labels look and answer touches, the offset
 * calculation on its own, and the scroll commands sent when the selection, labels or width change.
 * The strip() helper supplies five labels, index 0 and a width of 411, so a test names only what
 * it varies. Tests of looks and touches go through drawn(), which waits for the complete strip.
 * Tests of the first frame and of scrolling call render directly, because what they check happens
 * before or without that wait.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import {
  darkColors,
  highContrastDarkColors,
  highContrastLightColors,
  highContrastTabColors,
  lightColors,
  ON_GENRE,
  tabColors,
  ThemeContext,
  type ThemeColors,
} from '../../core/theme';
import { GenreStrip, LABEL_WIDTH, stripOffset, type StripLabel } from '../GenreStrip';
import { afterFirstPaint } from './frames';

// The labels' Android ripple sends view commands on a press; the test renderer's view has none.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  default: jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent').default,
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
}));

/**
 * Two labels share the genre 'all' under different keys, all-0 and all-2, so a test can tell a
 * selection by key from one by genre or colour.
 */
const LABELS: StripLabel[] = [
  { key: 'all-0', title: 'すべて', genre: 'all' },
  { key: 'health-1', title: '健康', genre: 'health' },
  { key: 'all-2', title: 'お祭り', genre: 'all' },
  { key: 'town-3', title: 'まちづくり', genre: 'town' },
  { key: 'furusato-4', title: 'ふるさと', genre: 'furusato' },
];

/**
 * Without a palette no provider is placed around the strip, so the context's default value
 * applies. The tests that check colours pass one.
 */
function strip(props: { labels?: StripLabel[]; index?: number; onSelect?: (key: string) => void }, palette?: { themeColors: ThemeColors; moreContrast?: boolean }) {
  const el = <GenreStrip labels={props.labels ?? LABELS} index={props.index ?? 0} onSelect={props.onSelect ?? (() => undefined)} initialWidth={411} />;
  return palette ? <ThemeContext.Provider value={palette}>{el}</ThemeContext.Provider> : el;
}

/** Draws the strip of LABELS and waits for the frame after the first one, when every label is drawn. */
async function drawn(el: React.ReactElement) {
  const view = render(el);
  await afterFirstPaint();
  return view;
}

/**
 * getByRole throws when no tab or more than one matches, so the titles in LABELS must stay
 * distinct.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/** The filled box and the text colour of a label. */
function look(name: string) {
  const text = within(tab(name)).getByText(name);
  // Climbs from the text to the nearest ancestor whose style sets a background, however many views
  // lie between. If none does, box ends as null and the fields come out undefined, so the caller's
  // comparison fails with a readable difference instead of a crash here.
  let box = text.parent;
  while (box && StyleSheet.flatten(box.props.style)?.backgroundColor === undefined) box = box.parent;
  const boxStyle = StyleSheet.flatten(box?.props.style) ?? {};
  return { box: boxStyle.backgroundColor, text: StyleSheet.flatten(text.props.style).color, width: boxStyle.width, height: boxStyle.height, radius: boxStyle.borderRadius };
}

describe('genre strip', () => {
  test('labels in the given order, only the selected one marked, every one 120 wide in a tab list', async () => {
    await drawn(strip({ index: 3 }));
    expect(screen.getByTestId('genre-strip').props.accessibilityRole).toBe('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(LABELS.map((l) => l.title));
    // Comparing the whole array also catches a second selected label or a missing one, which the
    // single toBeSelected check below would let through.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, false, true, false]);
    expect(tab('まちづくり')).toBeSelected();
    for (const l of LABELS) expect(look(l.title)).toMatchObject({ width: LABEL_WIDTH, height: 32, radius: 4 });
  });

  // A selected label of genre 'all' takes the palette's main colour with on_main text; one of
  // another genre takes its own tab colour with ON_GENRE text. お祭り at index 2 shows that the genre
  // decides this, not the first position. The ふるさと row expects its fill from highContrastTabColors
  // instead of tabColors.
  test.each([
    ['light', 'すべて', { themeColors: lightColors }, 0, lightColors.main, lightColors.on_main],
    ['light', '健康', { themeColors: lightColors }, 1, tabColors.health, ON_GENRE],
    ['light', 'お祭り', { themeColors: lightColors }, 2, lightColors.main, lightColors.on_main],
    ['dark', 'すべて', { themeColors: darkColors }, 0, darkColors.main, darkColors.on_main],
    ['dark', 'まちづくり', { themeColors: darkColors }, 3, tabColors.town, ON_GENRE],
    ['more-contrast light', 'すべて', { themeColors: highContrastLightColors, moreContrast: true }, 0, highContrastLightColors.main, highContrastLightColors.on_main],
    ['more-contrast dark', 'ふるさと', { themeColors: highContrastDarkColors, moreContrast: true }, 4, highContrastTabColors.furusato, ON_GENRE],
  ] as const)('%s palette: the selected %s label is filled with its colour; the others are plain', async (_p, title, palette, index, box, text) => {
    await drawn(strip({ index }, palette));
    expect(look(title)).toMatchObject({ box, text });
    for (const other of LABELS.filter((l) => l.title !== title)) {
      // Unselected labels carry a background too, the page's own bg_main, which is what lets
      // look() find their box.
      expect(look(other.title)).toMatchObject({ box: palette.themeColors.bg_main, text: palette.themeColors.text_sub2 });
    }
  });

  test('a tap selects the label by its key; a long press selects it on Android', async () => {
    const onSelect = jest.fn();
    await drawn(strip({ onSelect }));
    fireEvent.press(tab('お祭り'));
    expect(onSelect).toHaveBeenLastCalledWith('all-2');
    // fireEvent calls just the long press handler, with no touch around it, so this shows that the
    // handler selects by itself.
    fireEvent(tab('健康'), 'longPress');
    expect(onSelect).toHaveBeenLastCalledWith('health-1');
    // A long press held to its end selects once: the press that ends it adds nothing.
    onSelect.mockClear();
    // userEvent plays the whole touch from press in to release, so both the long press and the
    // press handler get their chance to run. The exact list of calls below then proves a single
    // selection.
    await userEvent.setup().longPress(tab('ふるさと'), { duration: 600 });
    expect(onSelect.mock.calls).toEqual([['furusato-4']]);
  });

  test('a quick second tap on the same label is ignored', async () => {
    const onSelect = jest.fn();
    await drawn(strip({ onSelect }));
    fireEvent.press(tab('健康'));
    fireEvent.press(tab('健康'));
    fireEvent.press(tab('すべて'));
    // Three presses give two calls. The press on すべて follows just as quickly and still counts, so
    // the guard concerns a repeat on one label, not quick presses in general. The index stays 0
    // throughout, so a press on the label already selected is reported as well.
    expect(onSelect.mock.calls).toEqual([['health-1'], ['all-0']]);
  });
});

describe('strip position', () => {
  const W = 411;
  // The expected offset is index * 120 + 60 - width / 2, held between 0 and count * 120 - width.
  // Index 1 gives 180 - 205.5 = -25.5, so 0. Index 12 gives 1500 - 205.5 = 1294.5, beyond the end
  // at 1680 - 411 = 1269, so 1269. With three labels the end itself is negative, 360 - 411 = -51,
  // and 0 must win.
  test.each([
    ['the first label', 0, 14, W, 0],
    ['a label near the start (cannot be centred)', 1, 14, W, 0],
    ['a label in the middle, centred', 7, 14, W, 7 * 120 + 60 - W / 2],
    ['the last label, the strip at its end', 13, 14, W, 14 * 120 - W],
    ['the one before it, still at the end', 12, 14, W, 14 * 120 - W],
    ['labels narrower than the strip', 2, 3, W, 0],
    ['a strip of one entry', 0, 1, W, 0],
    ['a tablet-wide strip', 7, 14, 800, 500],
  ])('%s', (_n, index, count, width, offset) => {
    expect(stripOffset(index, count, width)).toBe(offset);
  });

  // Fourteen labels are 1680 wide, more than both widths used here, 411 and 800, so there is room
  // to scroll.
  const many: StripLabel[] = Array.from({ length: 14 }, (_, i) => ({ key: `k${i}`, title: `ジャンル${i}`, genre: i === 0 ? 'all' : 'event' }));

  // For index 9 the offset is 1080 + 60 - 205.5 = 934.5, the right edge is at 1345.5, and 1345.5 /
  // 120 = 11.2 rounds up to 12. Labels left of the visible part count as drawn too.
  test.each([
    // the labels up to the strip's right edge: ceil((offset + 411) / 120)
    ['on the first label', 0, 4],
    ['on a label far to the right', 9, 12],
    ['on the last label', 13, 14],
  ])('the first frame, drawn %s, holds the labels up to the right edge and room for the rest', async (_n, index, first) => {
    render(strip({ labels: many, index }));
    expect(screen.getAllByRole('tab')).toHaveLength(first);
    const content = screen.getByTestId('genre-strip').children[0] as unknown as { props: { children: unknown } };
    // Reads the children handed to the content view, so that a child which is no tab is measured
    // as well. A child without a width of its own counts as one label.
    const widths = (content.props.children as ({ props: { style: unknown } } | null)[])
      .flat()
      .filter((child) => child !== null)
      .map((child) => (StyleSheet.flatten(child.props.style as never) as { width?: number } | undefined)?.width ?? LABEL_WIDTH);
    // The content must have its full width from the first frame, or a far offset could not be
    // reached yet. On the first label that is 4 * 120 drawn plus 1200 kept free, 1680 in all.
    expect(widths.reduce((a: number, w) => a + Number(w), 0)).toBe(14 * LABEL_WIDTH);
    await afterFirstPaint();
    expect(screen.getAllByRole('tab')).toHaveLength(14);
  });

  test('the strip scrolls to the selected label when the selection, the labels or the width change', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { rerender } = render(strip({ labels: many, index: 0 }));
    const last = () => scrollTo.mock.calls.at(-1)?.[0];
    rerender(strip({ labels: many, index: 7 }));
    expect(last()).toEqual({ x: 7 * 120 + 60 - 411 / 2, y: 0, animated: true });
    rerender(strip({ labels: many, index: 13 }));
    expect(last()).toEqual({ x: 14 * 120 - 411, y: 0, animated: true });
    // A rebuilt strip of three labels fits the window: back to the start.
    rerender(strip({ labels: many.slice(0, 3), index: 2 }));
    expect(last()).toEqual({ x: 0, y: 0, animated: true });
    // Laid out wider (a tablet, a turned phone): centred again for the new width.
    rerender(strip({ labels: many, index: 7 }));
    // The measured width must replace the initial 411: 840 + 60 - 400 = 500.
    act(() => {
      fireEvent(screen.getByTestId('genre-strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 52 } } });
    });
    expect(last()).toEqual({ x: 500, y: 0, animated: true });
    const calls = scrollTo.mock.calls.length;
    // New titles at the same place: nothing to move.
    rerender(strip({ labels: many.map((l) => ({ ...l, title: `${l.title}!` })), index: 7 }));
    // The array and its objects are new while keys, count and index are unchanged, so scrolling on
    // a mere change of array identity would fail here.
    expect(scrollTo.mock.calls.length).toBe(calls);
    // Without this the next test's spyOn would return the same spy with its old calls, and its
    // check for no calls would fail.
    scrollTo.mockRestore();
  });

  test('a strip drawn on its first label is left as drawn; one drawn on a label far to the right starts there, without animation', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { unmount } = render(strip({ labels: many, index: 0 }));
    // Scrolling while the first frame is drawn would cost a layout of the page for nothing.
    expect(scrollTo).not.toHaveBeenCalled();
    // The second strip has to be a fresh mount; a changed index on the first would be an animated
    // scroll.
    unmount();
    render(strip({ labels: many, index: 9 }));
    expect(scrollTo.mock.calls).toEqual([[{ x: 9 * 120 + 60 - 411 / 2, y: 0, animated: false }]]);
    scrollTo.mockRestore();
  });
});
