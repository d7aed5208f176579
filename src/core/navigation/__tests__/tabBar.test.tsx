/*
 * Checks the bottom tab bar's measurements and its drawn look. The table tests turn plain device
 * facts into classes with `deviceClasses` and pass these straight to `tabBarHeight` and
 * `tabItemSizes`, so nothing is rendered. The last test goes the whole way: it sets a device,
 * draws the scene graph and reads the styles from the resulting elements.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { deviceClasses, layoutMetrics, setDeviceForTests, type DeviceFacts } from '../../device';
import { tabBarHeight, tabItemSizes } from '../MainTabBar';
import { renderGraph } from './graphHarness';

// Jest hoists this above the imports, so the real registry, which imports the welcome and news
// screens as it loads, never runs here.
jest.mock('../registry', () => ({ sceneRegistry: {} }));

const ios = (width: number, height: number, tablet = false): DeviceFacts => ({ os: 'ios', width, height, tablet });
const android = (width: number, height: number, tablet: boolean): DeviceFacts => ({ os: 'android', width, height, tablet });

describe('tab bar height by device class (first match wins)', () => {
  // Classes overlap, so the order of the checks matters: an 800-wide tablet gives 70 on Android
  // but 120 on iOS, and a 1024-wide iPad gives 80 although it is also TAB.
  test.each<[string, DeviceFacts, number]>([
    ['Android tablet (isAT, also TAB)', android(800, 1280, true), 70],
    ['Android phone', android(411, 823, false), 60],
    ['iPad 12.9 (isIP129, also TAB)', ios(1024, 1366, true), 80],
    ['iPad 10.5', ios(834, 1112, true), 80],
    ['iPad 9.7', ios(768, 1024, true), 80],
    ['other iOS tablet width (TAB)', ios(800, 1200, true), 120],
    ['iPhone XS Max (isXM)', ios(414, 896), 50],
    ['iPhone X (isX)', ios(375, 812), 40],
    ['iPhone 12 (isX)', ios(390, 844), 40],
    ['iPhone 8 (isE)', ios(375, 667), 60],
  ])('%s → %s', (_name, facts, expected) => {
    expect(tabBarHeight(deviceClasses(facts))).toBe(expected);
  });
});

test.each<[string, DeviceFacts, { iconWidth: number; iconHeight: number; fontSize: number }]>([
  ['iPad 12.9', ios(1024, 1366, true), { iconWidth: 70, iconHeight: 32, fontSize: 13 }],
  ['iPad 9.7', ios(768, 1024, true), { iconWidth: 70, iconHeight: 32, fontSize: 13 }],
  ['Android tablet', android(800, 1280, true), { iconWidth: 36, iconHeight: 38, fontSize: 11 }],
  ['iPhone X', ios(375, 812), { iconWidth: 36, iconHeight: 38, fontSize: 11 }],
])('tab item sizes on %s', (_name, facts, expected) => {
  expect(tabItemSizes(deviceClasses(facts))).toEqual(expected);
});

describe('drawn tab bar', () => {
  afterEach(() => setDeviceForTests(undefined));

  test('four tabs with bold labels, the news tab focused in main, the others in tab_non_active', async () => {
    // The device is set before rendering, so the bar is drawn with the Android tablet's values
    // from the tables above: height 70, font size 11.
    setDeviceForTests(layoutMetrics(android(800, 1280, true)));
    await renderGraph();
    const bar = screen.getByTestId('main-tab-bar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 70, backgroundColor: '#FFFFFF', borderTopColor: '#F7F7F7' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['新着情報', '広報紙', 'ルモルモ', 'メニュー']);
    expect(screen.getByRole('tab', { name: '新着情報' })).toBeSelected();
    // Flattening merges a style array into one object, which `toMatchObject` can compare by
    // property.
    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(label('新着情報')).toMatchObject({ color: '#ED5876', fontWeight: 'bold', fontSize: 11 });
    expect(label('広報紙')).toMatchObject({ color: '#D1D1D2', fontWeight: 'bold' });
  });
});
