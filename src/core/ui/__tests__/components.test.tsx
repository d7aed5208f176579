/*
 * Renders the shared components through the ui index and checks what a user or a screen reader
 * meets: roles, names, texts and the styles that result. An ordinary phone is installed before
 * each test; a test for another device replaces it before rendering, because the components take
 * their sizes during render. Decorative or hidden parts are found only by queries that ask for
 * hidden elements.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { layoutMetrics, setDeviceForTests, type DeviceFacts } from '../../device';
import { ThemeContext, darkColors, lightColors } from '../../theme';
import {
  ConnectedHeader,
  GlobalHeader,
  ListArrowItem,
  ListCheckboxItem,
  LoadingOverlay,
  RainbowLine,
  TitleH2,
  WebViewHeader,
} from '..';

const phone: DeviceFacts = { os: 'android', width: 411, height: 823, tablet: false };
/**
 * A tablet by its flag though only 600 wide, which separates rules that look at the flag from
 * rules that look at the width.
 */
const smallTablet: DeviceFacts = { os: 'android', width: 600, height: 960, tablet: true };
/**
 * A plain function despite its hook-like name: it turns raw facts into layout metrics and installs
 * them, so it can be called outside a component. It has to run before render.
 */
const useDevice = (f: DeviceFacts) => setDeviceForTests(layoutMetrics(f));
// The rainbow line is decoration, hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * Merges nested style arrays into one object in which later entries win, so a test compares the
 * value that takes effect, wherever it was set.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

// Runs before each test, so a case that installed the tablet does not pass it on to the next one.
beforeEach(() => useDevice(phone));
afterAll(() => setDeviceForTests(undefined));

describe('ConnectedHeader', () => {
  // The button text is given on purpose: the absence of a button then shows that the flag decides,
  // not the text.
  it('with rightButton left at its default shows no button', () => {
    render(<ConnectedHeader title="広報紙" rightButtonText="編集" />);
    expect(screen.getByRole('header', { name: '広報紙' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('rainbow-line-small', hidden)).toBeTruthy();
  });

  it('shows the right button only when rightButton is true', () => {
    render(<ConnectedHeader title="広報紙" rightButton rightButtonText="編集" />);
    expect(screen.getByRole('button', { name: '編集' })).toBeTruthy();
  });
});

describe('GlobalHeader', () => {
  // The second render passes both cancelIcon and a button text; the icon wins, so the button is
  // named "閉じる" and "送信" is not drawn.
  it('keeps an empty box on the right without a right button, and shows the close icon with cancelIcon', () => {
    const view = render(<GlobalHeader title="地域選択" />);
    expect(flat(screen.getByTestId('global-header-right-empty')).width).toBe(70);
    view.rerender(<GlobalHeader title="地域選択" rightButton cancelIcon rightButtonText="送信" />);
    expect(screen.getByRole('button', { name: '閉じる' })).toBeTruthy();
    expect(screen.queryByText('送信')).toBeNull();
  });

  it('sets the status bar from the palette and recolours when the palette changes', () => {
    const view = render(
      <ThemeContext.Provider value={{ themeColors: lightColors }}>
        <GlobalHeader title="その他" />
      </ThemeContext.Provider>,
    );
    // A function, so that the props are read again after the rerender; a stored value would still
    // describe the light palette.
    const bar = () => screen.UNSAFE_getByType(StatusBar).props;
    expect(bar()).toMatchObject({ barStyle: 'dark-content' });
    expect(flat(screen.getByRole('header', { name: 'その他' })).color).toBe(lightColors.text_main);
    // The same tree is rendered again with another context value, so the new colours must arrive
    // through the context and not through a fresh mount. Dark bar content goes with the light
    // palette, light content with the dark one.
    view.rerender(
      <ThemeContext.Provider value={{ themeColors: darkColors }}>
        <GlobalHeader title="その他" />
      </ThemeContext.Provider>,
    );
    expect(bar()).toMatchObject({ barStyle: 'light-content' });
    expect(flat(screen.getByRole('header', { name: 'その他' })).color).toBe(darkColors.text_main);
    expect(flat(screen.getByTestId('global-header')).backgroundColor).toBe(darkColors.bg_main);
  });
});

// The title is the same in both cases and is looked up as a header, which shows that the flag
// touches the back button's label alone.
describe('WebViewHeader', () => {
  it.each([
    [false, '戻る'],
    [true, 'お知らせ'],
  ])('noticeScreen=%s labels the back button %s', (noticeScreen, label) => {
    render(<WebViewHeader title="お知らせ詳細" noticeScreen={noticeScreen} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'お知らせ詳細' })).toBeTruthy();
  });
});

describe('ListCheckboxItem', () => {
  // Both helpers look the element up when called, so they can be defined before anything is
  // rendered.
  const icon = () => flat(screen.getByTestId('list-checkbox-icon'));
  const row = (name: string) => flat(screen.getByRole('checkbox', { name }));

  it('with an empty description places the icon at icons.top and uses the larger padding', () => {
    // Computed from the same facts that beforeEach installed, so the expected position follows the
    // device metrics. toBeCloseTo leaves room for floating-point rounding.
    const d = layoutMetrics(phone);
    render(<ListCheckboxItem text="健康" checkedState />);
    expect(icon().top).toBeCloseTo(d.icons.top);
    expect(row('健康')).toMatchObject({ paddingTop: 20, paddingBottom: 20 });
    expect(screen.getByRole('checkbox', { name: '健康' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(icon().tintColor).toBe(lightColors.main);
  });

  it('with a description places the icon at icons.largeTop and uses the smaller padding', () => {
    const d = layoutMetrics(phone);
    render(<ListCheckboxItem text="健康" description="健診・予防接種" />);
    expect(icon().top).toBeCloseTo(d.icons.largeTop);
    // The row's accessible name is the text and the description joined by a space, so the lookup
    // by name checks that as well.
    expect(row('健康 健診・予防接種')).toMatchObject({ paddingTop: 10, paddingBottom: 10 });
    expect(screen.getByText('健診・予防接種')).toBeTruthy();
    // checkedState is left out here, so the icon takes the grey of an unchecked row, where the
    // test above expects the main colour.
    expect(icon().tintColor).toBe(lightColors.text_sub);
  });
});

describe('RainbowLine', () => {
  it.each([
    ['an Android phone', 10, phone],
    ['an Android tablet narrower than 768', 25, smallTablet],
  ])('bottom form on %s without a navigation bar sits %d from the bottom', (_n, bottom, facts) => {
    useDevice(facts);
    render(<RainbowLine />);
    expect(flat(screen.getByTestId('rainbow-line-bottom', hidden))).toMatchObject({ position: 'absolute', bottom });
  });

  // The first two rows set two flags at once to fix the precedence: small beats top, and top beats
  // tabnews. The last row sets none and falls through to the bottom form.
  it.each([
    [{ small: true, top: true }, 'small'],
    [{ top: true, tabnews: true }, 'top'],
    [{ tabnews: true }, 'tabnews'],
    [{}, 'bottom'],
  ])('flags %j pick the %s form', (flags, form) => {
    render(<RainbowLine {...flags} />);
    expect(screen.getByTestId(`rainbow-line-${form}`, hidden)).toBeTruthy();
  });

  it('repeats the five colours 8 times in the large form and 18 in the small form on a phone', () => {
    const view = render(<RainbowLine top />);
    // Counts squares by their exact size. Only nodes with a string type, the host elements, are
    // counted: a component and the host element it renders can carry the same style, and a square
    // would be counted more than once.
    const count = (size: number) =>
      screen
        .getByTestId(/rainbow-line/, hidden)
        .findAll((n: { type: unknown; props: { style?: unknown } }) => typeof n.type === 'string' && flat(n).width === size && flat(n).height === size).length;
    // 8 repeats of 5 colours give 40 large squares; below, 18 repeats give 90 small ones.
    expect(count(9.5)).toBe(40);
    view.rerender(<RainbowLine small />);
    expect(count(5)).toBe(90);
  });
});

describe('TitleH2 and ListArrowItem', () => {
  it('TitleH2 right button ("編集") takes one press of a double tap, and the next after 600 ms', () => {
    // The mocked Date.now returns this variable, so adding to it moves the clock without waiting
    // or fake timers.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const fn = jest.fn();
    render(<TitleH2 text="登録中の広報紙" rightButton rightButtonText="編集" rightButtonOnPressEvent={fn} />);
    const { fireEvent } = jest.requireActual('@testing-library/react-native');
    fireEvent.press(screen.getByRole('button', { name: '編集' }));
    now += 300;
    fireEvent.press(screen.getByRole('button', { name: '編集' }));
    expect(fn).toHaveBeenCalledTimes(1);
    // The clock is now exactly 600 ms past the accepted press, which pins the boundary: a press at
    // 600 ms counts, while the one at 300 ms did not.
    now += 300;
    fireEvent.press(screen.getByRole('button', { name: '編集' }));
    expect(fn).toHaveBeenCalledTimes(2);
    // Gives the real Date.now back to the tests that follow.
    jest.restoreAllMocks();
  });

  it('ListArrowItem shows the text beside the arrow and is pulled up by 0.5 on a phone', () => {
    render(<ListArrowItem text="居住地" arrowOnText="東京都千代田区" />);
    expect(screen.getByText('東京都千代田区')).toBeTruthy();
    const style = StyleSheet.flatten(
      (screen.getByRole('button', { name: '居住地 東京都千代田区' }).props.style as never) ?? {},
    ) as Record<string, unknown>;
    // minHeight, not height, is expected, so the row may grow with its content.
    expect(style).toMatchObject({ minHeight: 52, marginTop: -0.5 });
  });
});

describe('LoadingOverlay', () => {
  it('shows "読み込み中" over its parent only while visible, stacked below the headers', () => {
    const view = render(<LoadingOverlay visible={false} />);
    // The label is hidden from assistive technology even when drawn, so a plain query would find
    // nothing in either state. Asking for hidden elements makes this null mean that it is not
    // drawn.
    expect(screen.queryByText('読み込み中', hidden)).toBeNull();
    view.rerender(<LoadingOverlay visible overlayColor="rgba(255, 255, 255, 0.3)" />);
    expect(screen.getByText('読み込み中', hidden)).toBeTruthy();
    // Assistive technology meets one progress indicator, named once.
    expect(screen.getAllByRole('progressbar').map((el) => el.props.accessibilityLabel)).toEqual(['読み込み中']);
    expect(screen.queryByText('読み込み中')).toBeNull();
    const style = flat(screen.getByTestId('loading-overlay'));
    expect(style).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.3)' });
    // The overlay's style was read before this line, because rendering the header starts a second
    // tree. The header is looked up through that render's own result, and only the order of the
    // two zIndex values matters, not the numbers.
    expect(style.zIndex as number).toBeLessThan(flat(render(<GlobalHeader />).getByTestId('global-header')).zIndex as number);
  });
});
