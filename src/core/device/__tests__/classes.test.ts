/*
 * Feeds literal device facts through deviceClasses and layoutMetrics and compares the results with
 * tables of known screens. The Android rows check the class names together with one font, one
 * padding and the list height, while the iOS rows check the class names alone. Both functions are
 * pure, so no device or window has to be mocked and the tests can run in any order.
 */
import { deviceClasses, layoutMetrics, type DeviceFacts } from '../classes';

/**
 * Reduces the class record to the sorted names of its true entries, so a class that is wrongly
 * true fails a row just as a missing one does.
 */
const trueTests = (f: DeviceFacts) =>
  Object.entries(deviceClasses(f))
    .filter(([, v]) => v)
    .map(([k]) => k)
    .sort();

describe('device classes of the example devices', () => {
  test.each([
    ['Android phone 411 wide', { os: 'android', width: 411, height: 823, tablet: false }, ['isA', 'isAOS'], 12, 20, 55],
    ['Android tablet 800 wide', { os: 'android', width: 800, height: 1280, tablet: true }, ['TAB', 'isAOS', 'isAT', 'isTablet'], 18, 30, 75],
    ['Android tablet 600 wide', { os: 'android', width: 600, height: 960, tablet: true }, ['isAOS', 'isAT', 'isATS', 'isTablet'], 14, 30, 75],
    ['Android phone in landscape, 800 wide', { os: 'android', width: 800, height: 411, tablet: false }, ['TAB', 'isA', 'isAOS'], 18, 30, 75],
  ] as const)('%s', (_name, facts, expected, normalFont, contentPadding, listHeight) => {
    expect(trueTests(facts)).toEqual([...expected].sort());
    const m = layoutMetrics(facts);
    expect(m.fonts.normal).toBe(normalFont);
    expect(m.metrics.globalContentPadding).toBe(contentPadding);
    expect(m.lists.height).toBe(listHeight);
  });
});

describe('iOS screen classes', () => {
  test.each([
    [320, 568, ['isSE']],
    [375, 667, ['isE']],
    [414, 736, ['isEP']],
    [375, 812, ['isX', 'isXX']],
    [414, 896, ['isXM']],
    [375, 780, ['isIP12MINI', 'isX']],
    [390, 844, ['isIP12', 'isX']],
    [428, 926, ['isIP12MAX', 'isX']],
    [768, 1024, ['TAB', 'isIP97']],
    [834, 1112, ['TAB', 'isIP105']],
    [834, 1194, ['TAB', 'isIP105', 'isIP11']],
    [820, 1194, ['TAB', 'isIP105']],
    [1024, 1366, ['TAB', 'isIP129']],
  ])('%i×%i', (width, height, expected) => {
    // The table holds sizes only, so the tablet flag is derived here: 768 and wider counts as an
    // iPad.
    const tablet = width >= 768;
    // isTablet merely echoes the flag set above, so it is dropped and the rows list only classes
    // derived from the size.
    const got = trueTests({ os: 'ios', width, height, tablet }).filter((k) => k !== 'isTablet');
    expect(got).toEqual([...expected].sort());
  });

  test('an iPhone SE uses the first font column and the small icon offsets', () => {
    const m = layoutMetrics({ os: 'ios', width: 320, height: 568, tablet: false });
    expect(m.fonts.small).toBe(10);
    // 0.05 of 320 is 16; the comparison is approximate because the factor is a binary fraction.
    expect(m.icons.top).toBeCloseTo(0.05 * 320);
    expect(m.lists.height).toBe(55);
  });

  test('iPhone X class lists are 65 high; iPad classes use the iPad icon offset', () => {
    expect(layoutMetrics({ os: 'ios', width: 375, height: 812, tablet: false }).lists.height).toBe(65);
    const ipad = layoutMetrics({ os: 'ios', width: 1024, height: 1366, tablet: true });
    expect(ipad.icons.largeTop).toBeCloseTo(0.03 * 1024);
    expect(ipad.buttonGroup.height).toBe(36);
    expect(ipad.dialogContent.fontSize).toBe(18);
  });
});
