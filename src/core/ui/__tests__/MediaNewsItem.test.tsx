/*
 * Renders the news row on chosen devices and checks the title cut, the NEW label, the cap on
 * one-line texts and the handling of presses. The row reads the device while it renders, so each
 * size-dependent test installs its metrics before calling render, and the hook after each test
 * takes them away again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { layoutMetrics, setDeviceForTests } from '../../device';
import { MediaNewsItem, ONE_LINE_MAX } from '../MediaNewsItem';

afterEach(() => setDeviceForTests(undefined));
/**
 * 45 characters exceed the largest limit, 40, so the title is cut in each case of the table.
 */
const title = 'あ'.repeat(45);

describe('news row', () => {
  test.each([
    ['an ordinary phone', { os: 'android', width: 411, height: 823, tablet: false }, 30],
    ['a small iPhone (isSE)', { os: 'ios', width: 320, height: 568, tablet: false }, 25],
    ['a 768-wide tablet (TAB)', { os: 'android', width: 800, height: 1280, tablet: true }, 40],
    ['a 600-wide tablet', { os: 'android', width: 600, height: 960, tablet: true }, 30],
  ])('on %s the title is cut to %s characters', (_l, facts, n) => {
    setDeviceForTests(layoutMetrics(facts));
    render(<MediaNewsItem title={title} />);
    // A string given to getByText must match the whole text, so one character more or less before
    // the ellipsis fails.
    expect(screen.getByText(`${'あ'.repeat(n)}…`)).toBeTruthy();
  });

  test('a short title is whole; NEW only with the flag', () => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    const view = render(<MediaNewsItem title="短い" time="2026.12.01" providerName="札幌市" />);
    expect(screen.getByText('短い')).toBeTruthy();
    expect(screen.queryByText('NEW')).toBeNull();
    view.rerender(<MediaNewsItem title="短い" newLabelFlg />);
    expect(screen.getByText('NEW')).toBeTruthy();
  });

  test.each([
    ['a source name', { providerName: '' }],
    ['a prefecture of a two-part description', { leftRightDescription: true, leftRightDescriptionPrefecture: '' }],
  ])('%s of thousands of characters is drawn as its first ones, never half a character', (_l, props) => {
    setDeviceForTests(layoutMetrics({ os: 'android', width: 411, height: 823, tablet: false }));
    // Each unit is five code points, two of them outside the basic plane (two code units each).
    const unit = '市𠮷町😀村';
    // 2000 units make 10,000 code points but 14,000 UTF-16 code units, since each unit takes
    // seven.
    const long = unit.repeat(2000);
    // Picks the prop that holds the text under test, skipping the flag that only switches the
    // description on.
    const key = Object.keys(props).find((k) => k !== 'leftRightDescription') as string;
    const view = render(<MediaNewsItem title="行" {...props} {...{ [key]: long }} />);
    // 200 / 5 = 40 whole units. Counting code units instead would stop after 143 code points, so
    // this text tells the two ways of cutting apart.
    const drawn = unit.repeat(ONE_LINE_MAX / 5);
    expect(screen.getByText(drawn)).toBeTruthy();
    expect(Array.from(drawn)).toHaveLength(ONE_LINE_MAX);
    view.rerender(<MediaNewsItem title="行" {...props} {...{ [key]: '札幌市中央区' }} />);
    expect(screen.getByText('札幌市中央区')).toBeTruthy();
  });

  test('presses within 600 ms of the last accepted one are ignored; a noContent row takes none', () => {
    // The presses fall at 0, 300 and 700 ms. The one at 300 is ignored and must not restart the
    // wait: 700 is only 400 ms after it, but 700 ms after the last accepted press.
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      const view = render(<MediaNewsItem title="行" onPressEvent={onPress} />);
      fireEvent.press(screen.getByText('行'));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByText('行'));
      expect(onPress).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(screen.getByText('行'));
      expect(onPress).toHaveBeenCalledTimes(2);
      // A noContent row is returned without its Pressable, so the handler is never attached to
      // anything.
      view.rerender(<MediaNewsItem title="空" noContent onPressEvent={onPress} />);
      fireEvent.press(screen.getByText('空'));
      expect(onPress).toHaveBeenCalledTimes(2);
    } finally {
      // In the finally block, so that a failed assertion does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
