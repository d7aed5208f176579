/*
 * Pins the numbers that the device-class chains in the sizes module return, with one table row per
 * device. A row names an entry of the devices table, layoutMetrics turns its facts into classes,
 * fonts and margins, and the size functions work from those plus the few extra arguments passed
 * here. Nothing is rendered and no state is shared, so the tests can run in any order. A chain
 * stops at its first true test, so a device that fits several classes also pins the order of the
 * tests: moving one line of a chain can change one row and leave the others alone.
 */
import { layoutMetrics, type DeviceFacts } from '../../device';
import * as s from '../sizes';

// Representative devices of each class; the chains pick the first true test.
const devices: Record<string, DeviceFacts> = {
  androidPhone: { os: 'android', width: 411, height: 823, tablet: false },
  androidPhoneLandscape: { os: 'android', width: 800, height: 400, tablet: false },
  androidTabletSmall: { os: 'android', width: 600, height: 960, tablet: true },
  androidTablet: { os: 'android', width: 800, height: 1280, tablet: true },
  iPhoneSE: { os: 'ios', width: 320, height: 568, tablet: false },
  iPhone8: { os: 'ios', width: 375, height: 667, tablet: false },
  iPhone8Plus: { os: 'ios', width: 414, height: 736, tablet: false },
  iPhoneXR: { os: 'ios', width: 414, height: 896, tablet: false },
  iPhone12: { os: 'ios', width: 390, height: 844, tablet: false },
  iPhoneOther: { os: 'ios', width: 430, height: 932, tablet: false },
  iPad97: { os: 'ios', width: 768, height: 1024, tablet: true },
  iPad11: { os: 'ios', width: 834, height: 1194, tablet: true },
  iPad129: { os: 'ios', width: 1024, height: 1366, tablet: true },
};
const d = (name: keyof typeof devices) => layoutMetrics(devices[name]);
/**
 * The annotation on devices makes its keys plain strings, so the compiler accepts any row name; a
 * new row needs a matching entry in the table above.
 */
type Name = keyof typeof devices;

describe('header heights', () => {
  // connectedHeaderHeight tests isAT before isA and the iPad classes, which gives both Android
  // tablets 50 and the phone 47. iPhoneOther meets none of the tests and shows the three final
  // returns: 83, 87 and 60. iPhoneSE reaches the same fallbacks for the first two, but isSE gives
  // it 83 for the web view.
  it.each<[Name, number, number, number]>([
    // device, GlobalHeader, ConnectedHeader, WebViewHeader
    ['androidPhone', 50, 47, 40],
    ['androidPhoneLandscape', 50, 47, 40],
    ['androidTabletSmall', 83, 50, 83],
    ['androidTablet', 83, 50, 83],
    ['iPhoneSE', 83, 87, 83],
    ['iPhone8', 90, 87, 83],
    ['iPhone8Plus', 90, 87, 83],
    ['iPhoneXR', 100, 100, 100],
    ['iPhone12', 100, 100, 100],
    ['iPhoneOther', 83, 87, 60],
    ['iPad97', 100, 87.5, 100],
    ['iPad11', 100, 87.5, 100],
    ['iPad129', 100, 87.5, 100],
  ])('%s: global %d, connected %d, web view %d', (name, global, connected, web) => {
    expect(s.globalHeaderHeight(d(name))).toBe(global);
    expect(s.connectedHeaderHeight(d(name))).toBe(connected);
    expect(s.webViewHeaderHeight(d(name))).toBe(web);
  });
});

describe('header texts and boxes', () => {
  // The small Android tablet is both isATS and isAT. webViewBackTextFont must test isATS first to
  // give it xxLarge, 22 in its font column; the larger tablet goes on to isAT and xLarge, also 22,
  // while its title takes xxLarge, 26.
  it.each<[Name, number, number, number, number]>([
    // device, title font, GlobalHeader back font, WebViewHeader back font, web view right box
    ['androidPhone', 16, 14, 14, 75],
    ['androidTabletSmall', 22, 22, 22, 95], // isATS uses the third font column
    ['androidTablet', 26, 26, 22, 95],
    ['iPhone12', 18, 16, 16, 75],
    ['iPad129', 22, 20, 20, 95],
  ])('%s', (name, title, globalBack, webBack, webBox) => {
    expect(s.headerTitleFont(d(name))).toBe(title);
    expect(s.globalBackTextFont(d(name))).toBe(globalBack);
    expect(s.webViewBackTextFont(d(name))).toBe(webBack);
    expect(s.webViewHeaderRightBoxWidth(d(name))).toBe(webBox);
  });

  // These sizes follow TAB, not the tablet flag. The landscape phone counts as TAB and gets the
  // 150 wide button and the 22 icon, while the small Android tablet does not and keeps the phone
  // values.
  it.each<[Name, { width: number; height: number; fontSize: number }, number]>([
    ['androidPhone', { width: 120, height: 36, fontSize: 15 }, 16],
    ['androidPhoneLandscape', { width: 150, height: 36, fontSize: 18 }, 22],
    ['androidTabletSmall', { width: 120, height: 36, fontSize: 15 }, 16],
    ['iPad97', { width: 150, height: 36, fontSize: 18 }, 22],
  ])('%s: connected right button and close icon', (name, button, close) => {
    // The function returns a new object on each call, so the comparison has to be by content.
    expect(s.connectedRightButton(d(name))).toEqual(button);
    expect(s.closeIconSize(d(name))).toBe(close);
  });
});

describe('RainbowLine', () => {
  // Size and count hang on different classes: the large square follows TAB and its repeats follow
  // isTablet, so the small Android tablet draws 9.5 squares twelve times. For the small square the
  // iPad tests come before TAB; otherwise the iPads would get 8 like the Android tablet.
  it.each<[Name, number, number, number]>([
    // device, large square, large repeats, small square
    ['androidPhone', 9.5, 8, 5],
    ['androidTabletSmall', 9.5, 12, 5],
    ['androidTablet', 19, 12, 8],
    ['iPad97', 19, 12, 5.5],
    ['iPad11', 19, 12, 5.5],
    ['iPad129', 19, 12, 6.88],
    ['iPhone12', 9.5, 8, 5],
  ])('%s squares', (name, large, repeat, small) => {
    expect(s.rainbowLarge(d(name)).size).toBe(large);
    expect(s.rainbowLarge(d(name)).repeat).toBe(repeat);
    expect(s.rainbowSmall(d(name)).size).toBe(small);
  });

  // On Android the distance is added to the inset: 47 + 10 = 57 and 34 + 10 = 44 on the phone, 47
  // + 0 and 34 + 25 = 59 on tablets. On iOS the larger value wins: max(60, 47) = 60 for the notch
  // classes, max(25, 34) = 34 for the bottom of the others.
  it.each<[Name, string, number, number]>([
    // device, os, top offset with a 47 top inset, bottom offset with a 34 bottom inset:
    // from the safe area's edges on Android, from the window's on iOS
    ['androidPhone', 'android', 57, 44],
    ['androidTabletSmall', 'android', 47, 59],
    ['androidTablet', 'android', 47, 59],
    ['iPhoneXR', 'ios', 60, 60],
    ['iPhone12', 'ios', 60, 60],
    ['iPhone8', 'ios', 47, 34],
    ['iPad129', 'ios', 47, 34],
  ])('%s positions', (name, os, top, bottom) => {
    expect(s.rainbowTopOffset(d(name), os, 47)).toBe(top);
    expect(s.rainbowBottomOffset(d(name), os, 34)).toBe(bottom);
  });
});

describe('titles, buttons and rows', () => {
  // The halved margin is half of mediumMargin, not of the full margin in the column before it: the
  // Android tablet has 40 from largeMargin but 30 / 2 = 15. The phone uses mediumMargin for both,
  // hence 20 and 10.
  it.each<[Name, number, number, number]>([
    // device, TitleH2 font, marginTop, marginTop with marginTopHalf
    ['androidPhone', 12, 20, 10],
    ['androidTabletSmall', 16, 40, 15],
    ['androidTablet', 20, 40, 15],
    ['iPhone12', 16, 30, 10],
    ['iPad97', 18, 40, 15],
  ])('%s TitleH2', (name, font, top, half) => {
    expect(s.titleH2Font(d(name))).toBe(font);
    expect(s.titleH2MarginTop(d(name), false)).toBe(top);
    expect(s.titleH2MarginTop(d(name), true)).toBe(half);
  });

  // Width depends on TAB alone; padding is 18 for isAT, 21 for isXM and 15 for the rest, so the
  // large iPad has the wide label with the phone's padding.
  it.each<[Name, number, number]>([
    ['androidPhone', 150, 15],
    ['androidTablet', 230, 18],
    ['iPhoneXR', 150, 21],
    ['iPad129', 230, 15],
  ])('%s ButtonDefault label width %d, padding %d', (name, width, padding) => {
    expect(s.buttonLabelWidth(d(name))).toBe(width);
    expect(s.buttonPadding(d(name))).toBe(padding);
  });

  // The landscape phone again mixes classes: row height 52 and pull-up 0.5 as a phone, check icon
  // 30 as TAB. The larger checkbox paddings, 15 and 26, belong to the iPads; the Android tablet
  // keeps 10 and 20.
  it.each<[Name, number, number, number, number, number]>([
    // device, arrow row height, pull-up, check icon, padding with / without description
    ['androidPhone', 52, 0.5, 19, 10, 20],
    ['androidPhoneLandscape', 52, 0.5, 30, 10, 20],
    ['androidTablet', 75, 1, 30, 10, 20],
    ['iPhone12', 52, 0, 19, 10, 20],
    ['iPad11', 75, 0, 30, 15, 26],
  ])('%s rows', (name, height, pull, icon, padDesc, padNone) => {
    expect(s.listArrowHeight(d(name))).toBe(height);
    expect(s.listArrowPullUp(d(name))).toBe(pull);
    expect(s.checkIconSize(d(name))).toBe(icon);
    expect(s.checkboxVerticalPadding(d(name), true)).toBe(padDesc);
    expect(s.checkboxVerticalPadding(d(name), false)).toBe(padNone);
  });
});

describe('GuideBalloon', () => {
  // The last return of the fraction chain, 0.8, serves both the larger Android tablet and
  // iPhoneXR. The small tablet gets 0.5 because isATS is tested at the top of the chain.
  it.each<[Name, { width: number; height: number }, number]>([
    ['androidPhone', { width: 150, height: 80 }, 0.5],
    ['androidTabletSmall', { width: 150, height: 80 }, 0.5],
    ['androidTablet', { width: 150, height: 80 }, 0.8],
    ['iPhoneSE', { width: 150, height: 80 }, 0.65],
    ['iPhone8', { width: 150, height: 80 }, 0.75],
    ['iPhone8Plus', { width: 150, height: 80 }, 0.75],
    ['iPhoneXR', { width: 150, height: 80 }, 0.8],
    ['iPad97', { width: 200, height: 80 }, 0.6],
    ['iPad11', { width: 200, height: 80 }, 0.6],
    ['iPad129', { width: 200, height: 100 }, 0.5],
  ])('%s box and top fraction', (name, box, fraction) => {
    expect(s.guideBalloonBox(d(name))).toEqual(box);
    expect(s.guideBalloonTopFraction(d(name))).toBe(fraction);
  });
});
