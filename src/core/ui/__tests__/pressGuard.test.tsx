/*
 * Checks the guard that drops a press following too soon after an accepted one, first on its own
 * and then inside the controls that use it. Time is faked: each test starts at a fixed moment and
 * jumps to offsets from it, so the limit of 600 ms can be tested to the millisecond. Most controls
 * have a guard for each instance, while the back buttons of a header kind share one for the whole
 * process. For that reason the starting moment moves forward with each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDeviceForTests, layoutMetrics } from '../../device';
import { navigation } from '../../navigation';
import {
  ButtonDefault,
  ConnectedHeader,
  GlobalHeader,
  LinkingText,
  ListArrowItem,
  ListCheckboxItem,
  WebViewHeader,
  createPressGuard,
} from '..';
import type { LinkingDouble } from '../../../platform/linking/testDouble';

// Replaces the platform links by a recording double, so a press on a link opens nothing real and
// can be counted.
jest.mock('../../../platform/linking', () => ({ linking: jest.requireActual('../../../platform/linking/testDouble').createLinkingDouble() }));

let clock = Date.UTC(2026, 0, 1);
beforeEach(() => {
  // Must come before setSystemTime, which works only while the timers are faked.
  jest.useFakeTimers();
  // Shared back guards live for the process: move far ahead so earlier tests do not interfere.
  clock += 60_000;
  jest.setSystemTime(clock);
  setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
});
afterEach(() => {
  // Undoes the spies on `navigation.back`, so one test's replacement does not reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Offsets count from the start of the test, not from the previous call: at(300) followed by
 * at(700) lies 400 ms apart.
 */
const at = (ms: number) => jest.setSystemTime(clock + ms);

describe('createPressGuard', () => {
  it('accepts the first press, ignores presses within 600 ms, and an ignored press does not move the reference', () => {
    const guard = createPressGuard();
    at(0);
    expect(guard.accept()).toBe(true);
    // The last millisecond that is still refused.
    at(599);
    expect(guard.accept()).toBe(false);
    // 599 was ignored, so 600 after the first accepted press goes through.
    at(600);
    expect(guard.accept()).toBe(true);
    at(1100);
    expect(guard.accept()).toBe(false);
    // 600 ms after the press accepted at 600. The one refused at 1100 was only 500 ms after it and
    // left the reference alone.
    at(1200);
    expect(guard.accept()).toBe(true);
  });

  it('does not lock up when the clock is set back', () => {
    const guard = createPressGuard();
    at(10_000);
    expect(guard.accept()).toBe(true);
    // The clock now stands 10 seconds before the accepted press, so the elapsed time is negative.
    // A bare test for less than 600 would refuse presses until the clock had caught up, 10.6
    // seconds later.
    at(0);
    expect(guard.accept()).toBe(true);
  });
});

describe('guarded kit controls', () => {
  it('two presses on a ListArrowItem 300 ms apart open one screen; a third at 700 ms opens a second', () => {
    const open = jest.fn();
    render(<ListArrowItem text="プライバシーポリシー" onPressEvent={open} />);
    const row = screen.getByRole('button', { name: 'プライバシーポリシー' });
    at(0);
    fireEvent.press(row);
    at(300);
    fireEvent.press(row);
    expect(open).toHaveBeenCalledTimes(1);
    // 700 ms after the accepted press; the ignored one at 300 does not count.
    at(700);
    fireEvent.press(row);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps the guard of a row across redraws, while calling the newest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<ListArrowItem text="行" onPressEvent={first} />);
    at(0);
    fireEvent.press(screen.getByRole('button', { name: '行' }));
    // Draws the same row again with a new handler and an extra text, which also changes its
    // accessible name to "行 変更".
    view.rerender(<ListArrowItem text="行" arrowOnText="変更" onPressEvent={second} />);
    // Still within the interval begun by the press on the first handler. A guard created anew at
    // the redraw would let this press through.
    at(200);
    fireEvent.press(screen.getByRole('button', { name: '行 変更' }));
    expect(second).not.toHaveBeenCalled();
    // The interval is over, and the press must reach the handler of the latest render, not the one
    // the row was first drawn with.
    at(650);
    fireEvent.press(screen.getByRole('button', { name: '行 変更' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('gives each control instance its own guard', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <ListCheckboxItem text="健康" onPressEvent={a} />
        <ListCheckboxItem text="子育て" onPressEvent={b} />
      </>,
    );
    at(0);
    fireEvent.press(screen.getByRole('checkbox', { name: '健康' }));
    // Only 100 ms after the first row was pressed, yet accepted, because the second row has not
    // been pressed before.
    at(100);
    fireEvent.press(screen.getByRole('checkbox', { name: '子育て' }));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('pressing GlobalHeader back twice quickly on a three-deep stack goes back once', () => {
    // The replacement does nothing, so presses are counted without any real navigation.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    // Scenes two and three are both drawn (the stack keeps the lower one mounted); the second
    // press lands on the back button of the scene below.
    const view = render(<GlobalHeader title="三番目" />);
    at(0);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    // Stands in for the scene below coming into view: the title changes while a back button stays
    // under the finger.
    view.rerender(<GlobalHeader title="二番目" />);
    at(250);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(back).toHaveBeenCalledTimes(1);
    // 700 ms after the accepted press, so a deliberate second step back still works.
    at(700);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('shares one guard among all GlobalHeader back buttons drawn at once, and another among WebViewHeader ones', () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    render(
      <>
        <GlobalHeader title="下" />
        <GlobalHeader title="上" />
        <WebViewHeader title="ページ" />
        <WebViewHeader title="お知らせ詳細" noticeScreen />
      </>,
    );
    // Listed in the order of the tree, so the first two belong to the GlobalHeaders; the third
    // one, of the first WebViewHeader, is used further down.
    const [g1, g2] = screen.getAllByRole('button', { name: '戻る' });
    at(0);
    fireEvent.press(g2);
    // A different button at the same moment, dropped because the press on `g2` already used the
    // shared guard.
    fireEvent.press(g1);
    expect(back).toHaveBeenCalledTimes(1);
    // The web-view headers do not share the global guard.
    const buttons = screen.getAllByRole('button', { name: '戻る' });
    // Index 2 is the WebViewHeader titled "ページ". It is accepted at the same moment, which shows
    // that its guard is separate.
    fireEvent.press(buttons[2]);
    expect(back).toHaveBeenCalledTimes(2);
    at(100);
    // This button belongs to the other WebViewHeader. It was never pressed before, but the press
    // on its neighbour 100 ms earlier started the interval for both, so the count stays at 2.
    fireEvent.press(screen.getByRole('button', { name: 'お知らせ' }));
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('a GlobalHeader given leftButtonPressEvent passes every press on and does not go back itself', () => {
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const left = jest.fn();
    render(<GlobalHeader title="設定" leftButtonPressEvent={left} />);
    at(0);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    // Only 50 ms later, and still passed on: with its own handler the left button has no guard, so
    // the handler must cope with double taps itself.
    at(50);
    fireEvent.press(screen.getByRole('button', { name: '戻る' }));
    expect(left).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
  });

  it('a disabled ButtonDefault neither reacts nor starts a guard interval', () => {
    const press = jest.fn();
    const view = render(<ButtonDefault text="次へ" disabled onPressEvent={press} />);
    at(0);
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    expect(press).not.toHaveBeenCalled();
    // The same button is now enabled, so whatever its guard remembers from the disabled press
    // would still apply.
    view.rerender(<ButtonDefault text="次へ" onPressEvent={press} />);
    // Within 600 ms of the first press. It is accepted only because the press on the disabled
    // button did not start an interval.
    at(100);
    fireEvent.press(screen.getByRole('button', { name: '次へ' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  // Each case supplies a function that builds the control around a handler, so every run gets a
  // fresh mock and a fresh control.
  it.each([
    [
      'GlobalHeader right button',
      (fn: () => void) => <GlobalHeader title="t" rightButton rightButtonText="送信" rightButtonPressEvent={fn} />,
      '送信',
    ],
    [
      'ConnectedHeader right button',
      (fn: () => void) => <ConnectedHeader title="t" rightButton rightButtonText="編集" rightButtonPressEvent={fn} />,
      '編集',
    ],
    ['ButtonDefault', (fn: () => void) => <ButtonDefault text="決定" onPressEvent={fn} />, '決定'],
  ])('%s is guarded', (_name, make, label) => {
    const fn = jest.fn();
    render(make(fn));
    at(0);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // One millisecond short of the limit, so the second press must still be dropped.
    at(599);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('LinkingText is guarded too', async () => {
    // Fetches the double from the mocked module to read its record of opened links.
    const { linking }: { linking: LinkingDouble } = jest.requireMock('../../../platform/linking');
    render(<LinkingText text="support@example.jp" linkTarget="support@example.jp" />);
    at(0);
    fireEvent.press(screen.getByRole('link', { name: 'support@example.jp' }));
    at(100);
    fireEvent.press(screen.getByRole('link', { name: 'support@example.jp' }));
    // Gives the asynchronous handler a turn to reach the opening before the record is read.
    await Promise.resolve();
    // One entry for two presses 100 ms apart: the second never got as far as opening the link.
    expect(linking.opened).toHaveLength(1);
  });
});
