/*
 * Checks the parts the magazine screens are built from, without a store or server. Cover sizes are
 * tested by setting device facts and then calling the size functions or reading the rendered
 * image's style. The list row and the dialog are tested by pressing twice in quick succession and
 * counting the callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { layoutMetrics, setDeviceForTests, type DeviceFacts } from '../../core/device';
import { ListToggleIconItem, MediaVisual, cardCoverSize } from '../components';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { issueCoverSize } from '../components/MediaOnPressItem';

const phone: DeviceFacts = { os: 'android', width: 411, height: 823, tablet: false };
const androidTablet: DeviceFacts = { os: 'android', width: 800, height: 1280, tablet: true };
const iPhone: DeviceFacts = { os: 'ios', width: 390, height: 844, tablet: false };
const iPad129: DeviceFacts = { os: 'ios', width: 1024, height: 1366, tablet: true };

// The device override is global to the module, so it is removed after each test to keep it from
// reaching the next one.
afterEach(() => setDeviceForTests(undefined));

describe('cover sizes by device class', () => {
  test.each([
    ['Android phone', phone, { width: 90, height: 127 }, { width: 50, height: 70 }],
    ['Android tablet', androidTablet, { width: 150, height: 202 }, { width: 75, height: 105 }],
    ['iPhone', iPhone, { width: 120, height: 170 }, { width: 50, height: 70 }],
    ['12.9-inch iPad', iPad129, { width: 150, height: 202 }, { width: 100, height: 140 }],
  ])('%s: strip card and issue cover', (_n, facts, card, issue) => {
    // Has to come before the size functions are called, as they take no arguments and read the
    // device set here.
    setDeviceForTests(layoutMetrics(facts));
    expect(cardCoverSize()).toEqual(card);
    expect(issueCoverSize()).toEqual(issue);
  });

  // The tablet cover is the phone's at double size: 75 by 106 becomes 150 by 212.
  test.each([
    [phone, 75, 106],
    [androidTablet, 150, 212],
  ])('MediaVisual cover on %j', (facts, width, height) => {
    setDeviceForTests(layoutMetrics(facts));
    const view = render(<MediaVisual title="t" image="http://x/c.png" />);
    expect(view.UNSAFE_getByType(Image).props.style).toEqual(expect.objectContaining({ width, height }));
  });
});

describe('ListToggleIconItem', () => {
  test('out of edit state it shows no icon and ignores presses; in edit state a quick second press is ignored', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListToggleIconItem text="広報A" description="A市" onPressEvent={onPress} />);
    expect(screen.queryByTestId('remove-icon')).toBeNull();
    fireEvent.press(screen.getByText('広報A'));
    expect(onPress).not.toHaveBeenCalled();
    // Only `editState` is new here. The press made before it did not reach the callback and does
    // not hold back the first press in edit state either.
    rerender(<ListToggleIconItem text="広報A" description="A市" editState onPressEvent={onPress} />);
    expect(screen.getByTestId('remove-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('広報A'));
    fireEvent.press(screen.getByText('広報A'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmDialog', () => {
  test('each button passes on its first press and ignores a second one within 600 ms', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <ConfirmDialog
        visible
        title="広報A"
        description="こちらの広報紙の登録を解除しますか？"
        onClose={() => undefined}
        buttons={[
          { text: '解除', onPress: first },
          { text: 'いいえ', onPress: second },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('解除'));
    fireEvent.press(screen.getByText('解除'));
    // Pressed immediately after the other button and still accepted, so each button has its own
    // guard. With one guard for the whole dialog, `second` would not be called.
    fireEvent.press(screen.getByText('いいえ'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
