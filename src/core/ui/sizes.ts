// Device-class layout chains of the kit: the first true test of each chain wins.
import type { LayoutMetrics } from '../device';

type D = LayoutMetrics;
const iPad = (d: D) => d.classes.isIP129 || d.classes.isIP105 || d.classes.isIP97;

export const globalHeaderHeight = (d: D): number => {
  const c = d.classes;
  if (iPad(d) || c.isXM || c.isX) return 100;
  if (c.isEP || c.isE) return 90;
  if (c.isAT) return 83;
  if (c.isA) return 50;
  return 83;
};

/** Title of GlobalHeader and WebViewHeader. */
export const headerTitleFont = (d: D): number => (d.classes.isAT ? d.fonts.xxLarge : d.fonts.xLarge);
export const globalHeaderRightBoxWidth = (d: D): number => (d.classes.isAT ? 90 : 70);
export const globalBackTextFont = (d: D): number =>
  d.classes.isATS || d.classes.isAT ? d.fonts.xxLarge : d.fonts.large;
/** The back arrow grows with its label. */
export const backArrowSize = (labelFont: number): number => Math.max(24, Math.round(labelFont * 1.15));
export const globalRightTextFont = (d: D): number => (d.classes.isAT ? d.fonts.xxLarge : d.fonts.large);
export const closeIconSize = (d: D): number => (d.classes.TAB ? 22 : 16);

export const connectedHeaderHeight = (d: D): number => {
  const c = d.classes;
  if (c.isXM || c.isX) return 100;
  if (c.isAT) return 50;
  if (c.isA) return 47;
  if (iPad(d)) return 87.5;
  return 87;
};
export const logoSize = (d: D) => (d.classes.isAT ? { width: 48, height: 32 } : { width: 42, height: 32 });
export const connectedRightButton = (d: D) =>
  iPad(d) || d.classes.TAB ? { width: 150, height: 36, fontSize: 18 } : { width: 120, height: 36, fontSize: 15 };

export const webViewHeaderHeight = (d: D): number => {
  const c = d.classes;
  if (iPad(d) || c.isXM || c.isX) return 100;
  if (c.isEP || c.isE || c.isSE || c.isAT) return 83;
  if (c.isA) return 40;
  return 60;
};
export const webViewHeaderRightBoxWidth = (d: D): number => (iPad(d) || d.classes.isAT ? 95 : 75);
export const webViewBackTextFont = (d: D): number => {
  if (d.classes.isATS) return d.fonts.xxLarge;
  if (d.classes.isAT) return d.fonts.xLarge;
  return d.fonts.large;
};

export const rainbowLarge = (d: D) => ({
  size: d.classes.TAB ? 19 : 9.5,
  radius: d.classes.TAB ? 2 : 1,
  margin: d.classes.TAB ? 2 : 1,
  repeat: d.classes.isTablet ? 12 : 8,
});
export const rainbowSmall = (d: D) => {
  const c = d.classes;
  const size = c.isIP129 ? 6.88 : c.isIP105 || c.isIP97 ? 5.5 : c.TAB ? 8 : 5;
  return { size, radius: 1, margin: c.TAB ? 2 : 1, repeat: c.TAB ? 22 : 18 };
};
// The floating forms keep clear of the system bars. Android (and the browser build, which stands in
// for it) draws edge to edge: the bars lie over the window, so the chains' distances are margins
// from the safe area's edges. On iOS they stay measured from the window's edges, where the values
// were chosen with the notch and the home indicator in mind.

/** Distance of the top form from the top edge; `topInset` is the top safe-area inset. */
export const rainbowTopOffset = (d: D, os: string, topInset: number): number => {
  if (os !== 'ios') return topInset + (d.classes.isA ? 10 : 0);
  if (d.classes.isXM || d.classes.isX) return Math.max(60, topInset);
  return topInset;
};
/** Distance of the bottom form from the bottom edge; `bottomInset` is the bottom safe-area inset. */
export const rainbowBottomOffset = (d: D, os: string, bottomInset: number): number => {
  if (os !== 'ios') return bottomInset + (d.classes.isA ? 10 : 25);
  if (d.classes.isXM || d.classes.isX) return Math.max(60, bottomInset);
  return Math.max(25, bottomInset);
};

export const titleH2Font = (d: D): number => {
  const c = d.classes;
  if (c.isAT) return d.fonts.large;
  if (c.isA || iPad(d) || c.TAB) return d.fonts.normal;
  return d.fonts.large;
};
export const titleH2MarginTop = (d: D, marginTopHalf: boolean): number => {
  if (marginTopHalf) return d.metrics.mediumMargin / 2;
  return d.classes.isA ? d.metrics.mediumMargin : d.metrics.largeMargin;
};

export const buttonLabelWidth = (d: D): number => (d.classes.TAB ? 230 : 150);
export const buttonPadding = (d: D): number => (d.classes.isAT ? 18 : d.classes.isXM ? 21 : 15);

export const listArrowHeight = (d: D): number => (iPad(d) || d.classes.isAT ? 75 : 52);
export const listArrowIconSize = (d: D): number => (iPad(d) || d.classes.TAB || d.classes.isAT ? 28 : 20);
export const listArrowPullUp = (d: D): number => (d.classes.isAT ? 1 : d.classes.isA ? 0.5 : 0);
export const listArrowOnTextFont = (d: D): number => (iPad(d) || d.classes.TAB ? d.fonts.large : d.fonts.normal);

export const checkIconSize = (d: D): number => (iPad(d) || d.classes.TAB ? 30 : 19);
export const checkboxVerticalPadding = (d: D, hasDescription: boolean): number =>
  hasDescription ? (iPad(d) ? 15 : 10) : iPad(d) ? 26 : 20;

export const guideBalloonBox = (d: D) => {
  const c = d.classes;
  if (c.isIP129) return { width: 200, height: 100 };
  if (c.isIP105 || c.isIP97) return { width: 200, height: 80 };
  return { width: 150, height: 80 };
};
export const guideBalloonTopFraction = (d: D): number => {
  const c = d.classes;
  if (c.isATS || c.isA || c.isIP129) return 0.5;
  if (c.isIP105 || c.isIP97) return 0.6;
  if (c.isSE) return 0.65;
  if (c.isEP || c.isE) return 0.75;
  return 0.8;
};
