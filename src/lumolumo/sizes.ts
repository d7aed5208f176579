// Device-class layout chains of the Lumolumo screens: the first true test of each chain wins.
import type { LayoutMetrics } from '../core/device';

type D = LayoutMetrics;
const iPad = (d: D) => d.classes.isIP129 || d.classes.isIP105 || d.classes.isIP97;

/** Card, picture and empty-box heights of a tab card. */
export function lumolumoCardHeights(d: D): { card: number; picture: number; emptyBox: number } {
  const c = d.classes;
  if (c.isIP129) return { card: 400, picture: 300, emptyBox: 300 };
  if (c.isIP105) return { card: 330, picture: 260, emptyBox: 260 };
  if (c.isIP97) return { card: 300, picture: 212, emptyBox: 212 };
  if (c.isAT) return { card: 300, picture: 212, emptyBox: 212 };
  if (c.TAB) return { card: 180, picture: 212, emptyBox: 212 };
  if (c.isA) return { card: 180, picture: 125, emptyBox: 100 };
  return { card: 180, picture: 135, emptyBox: 100 };
}

/** Two tab cards and three paddings (left, between, right) fill the window's width. */
export const lumolumoCardWidth = (d: D, windowWidth = d.screen.width): number =>
  Math.floor((windowWidth - 3 * d.metrics.globalContentPadding) / 2);

/** Space above the first row of tab cards. */
export function lumolumoGridTop(d: D): number {
  const c = d.classes;
  if (c.isA || c.isAT) return 30;
  if (c.TAB) return 60;
  return 20;
}

/** Height of a section banner. */
export function sectionBannerHeight(d: D): number {
  const c = d.classes;
  if (c.isIP129) return 305;
  if (c.isIP105) return 250;
  if (c.isIP97) return 230;
  if (c.isXM || c.isEP) return 125;
  if (c.isE) return 115;
  if (c.isSE) return 100;
  return 115;
}

/** Two hometown-donation cards fill the window's width less a padding at each side. */
export const newsCardWidth = (d: D, windowWidth = d.screen.width): number =>
  Math.floor((windowWidth - 2 * d.metrics.globalContentPadding) / 2);

export function newsCardSizes(d: D): { card: number; picture: number; emptyBox: { width: number; height: number } } {
  const c = d.classes;
  const emptyBox = iPad(d) || c.TAB ? { width: 150, height: 212 } : { width: 90, height: 68 };
  if (c.isIP129) return { card: 400, picture: 280, emptyBox };
  if (c.isIP105 || c.isIP97 || c.isAT) return { card: 350, picture: 180, emptyBox };
  return { card: 220, picture: 90, emptyBox };
}

/** Height of the picture of a hometown-donation item page. */
export function furusatoPictureHeight(d: D): number {
  const c = d.classes;
  if (c.isIP129) return 550;
  if (c.isIP105) return 500;
  if (c.isIP97 || c.isAT) return 400;
  if (c.isA) return 230;
  return 200;
}

export const supportButtonHeight = (d: D): number => (iPad(d) ? 50 : 30);
