// Device classes and layout metrics: pure functions of the platform, the window size measured once
// and the platform's tablet test.

export type DeviceFacts = {
  /** "android", "ios" or anything else (the browser build reports "android": see deviceFacts.ts). */
  os: string;
  /**
   * The iOS classes compare width and height by exact equality, so a size even a fraction off
   * matches none of them.
   */
  width: number;
  height: number;
  /**
   * Taken as given and never checked against the width: a 600 wide Android tablet has this true
   * while TAB is false.
   */
  tablet: boolean;
};

/**
 * Several classes can hold at once, and none may. TAB looks at the width alone, on every platform,
 * so an 812×375 iPhone window is TAB but not isX, whose classes are matched by portrait height.
 */
export function deviceClasses(f: DeviceFacts) {
  const ios = f.os === 'ios';
  const android = f.os === 'android';
  const w = f.width;
  const h = f.height;
  const isXX = ios && w === 375 && h === 812;
  // This and the next two classes go by height alone, whatever the width.
  const isIP12MINI = ios && h === 780;
  const isIP12 = ios && h === 844;
  const isIP12MAX = ios && h === 926;
  return {
    isAOS: android,
    isA: android && !f.tablet,
    isAT: android && f.tablet,
    isATS: android && f.tablet && w >= 600 && w < 768,
    TAB: w >= 768,
    isTablet: f.tablet,
    isSE: ios && w === 320 && h === 568,
    isE: ios && w === 375 && h === 667,
    isEP: ios && w === 414 && h === 736,
    isXX,
    isXM: ios && w === 414 && h === 896,
    isIP12MINI,
    isIP12,
    isIP12MAX,
    isX: isXX || isIP12 || isIP12MAX || isIP12MINI,
    isIP97: ios && w === 768 && h === 1024,
    isIP105: ios && ((w === 834 && h === 1112) || h === 1194),
    isIP11: ios && w === 834 && h === 1194,
    isIP129: ios && w === 1024 && h === 1366,
  };
}

export type DeviceClasses = ReturnType<typeof deviceClasses>;

/**
 * Turns the facts into the full table of sizes, calling deviceClasses once and choosing each value
 * from its flags. In the nested choices the first true flag wins, so their order matters where
 * classes overlap. Each call builds a new object.
 */
export function layoutMetrics(f: DeviceFacts) {
  const c = deviceClasses(f);
  // Wider than TAB: a 600 wide Android tablet gets the large margins and 75 high rows, yet its
  // fonts come from the third column.
  const large = c.isAT || c.TAB;
  // isIP11 needs no mention, since its 834×1194 size already makes isIP105 true.
  const iPad = c.isIP129 || c.isIP105 || c.isIP97;
  // TAB is tested first, so an Android phone 800 wide in landscape takes column 1 although isA is
  // also true. At 411 wide it takes column 0, and a 375 wide iPhone falls through to 2.
  const fontColumn = c.TAB ? 1 : c.isA || c.isSE ? 0 : 2;
  // Arguments follow the column order: small phones, TAB widths, everything else. font(12, 18, 14)
  // gives 12, 18 or 14.
  const font = (a: number, b: number, o: number) => [a, b, o][fontColumn];
  return {
    classes: c,
    screen: { width: f.width, height: f.height, headerHeight: 60 },
    metrics: {
      smallMargin: large ? 20 : 10,
      mediumMargin: large ? 30 : 20,
      largeMargin: large ? 40 : 30,
      globalContentMargin: large ? 30 : 20,
      globalTitleTopMargin: large ? 50 : 40,
      globalTitleBottomMargin: large ? 20 : 10,
      globalContentPadding: large ? 30 : 20,
      globalPopupDialogPadding: large ? 40 : 30,
      adjustIcon: 50,
    },
    fonts: {
      small: font(10, 16, 12),
      normal: font(12, 18, 14),
      large: font(14, 20, 16),
      xLarge: font(16, 22, 18),
      xxLarge: font(20, 26, 22),
      xxxLarge: font(24, 30, 26),
      xxxxLarge: font(28, 34, 30),
      bold: 'bold' as const,
    },
    lists: {
      marginTop: 1,
      height: c.isAT || c.TAB ? 75 : c.isA ? 55 : c.isXM || c.isX ? 65 : 55,
    },
    marginLists: { small: 2, normal: 5, large: 8, xLarge: 12, big: 15 },
    paddingLists: {
      small: 5, normal: 9, large: 13, xLarge: 17, xxLarge: 21, xxxLarge: 25, xxxxLarge: 29, xxxxxLarge: 35,
    },
    ajust: { small: 4, normal: 4, large: 6, xLarge: 8, xxLarge: 10, xxxLarge: 14, xxxxLarge: 16 },
    icons: {
      top: (c.TAB ? 0.03 : c.isA ? 0.06 : 0.05) * f.width,
      largeTop: (iPad ? 0.03 : c.TAB ? 0.045 : 0.05) * f.width,
      left: (c.TAB ? 0.03 : 0.05) * f.width,
    },
    buttonGroup: { height: c.TAB ? 36 : 28 },
    dialogContent: { minWidth: 300, radius: 30, fontSize: c.TAB ? 18 : 14 },
  };
}

export type LayoutMetrics = ReturnType<typeof layoutMetrics>;
