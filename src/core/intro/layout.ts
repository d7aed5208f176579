// Layout chains of the welcome screen and the slides; the first true test wins.
import { device, isA, isAT, isATS, isE, isEP, isIP105, isIP129, isIP97, isIPad, isSE, isX, isXM, TAB } from '../device';

/** The welcome picture's box (fractions of the window) and how far it and the whole block are raised. */
export function welcomePictureBox() {
  const { width, height } = device().screen;
  const box = (fraction: number, raise: number, blockRaise: number) => ({
    width: width / fraction,
    height: height / fraction,
    raise,
    blockRaise,
  });
  if (isATS() || isAT()) return box(3, 140, 0);
  if (isA()) return box(2.5, 120, 0);
  if (isIP129()) return box(2.5, 140, 30);
  if (isIP105() || isIP97()) return box(3, 140, 30);
  if (isXM()) return box(1.75, 140, 30);
  if (isX()) return box(1.7, 140, 30);
  return box(2, 0, 130);
}

/** How far the start button's bottom edge lies below the picture box's bottom edge. */
export function startButtonDrop(): number {
  if (isA()) return 130;
  if (isXM()) return 80;
  if (isX()) return 70;
  if (isIP129() || isIP97() || TAB()) return 150;
  return 90;
}

/** The start button's left edge, right of the picture box's left edge, as a fraction of the window width. */
export function startButtonLeftFraction(): number {
  if (isATS()) return -0.02;
  if (isAT()) return 0.02;
  if (isA()) return 0.01;
  if (isXM()) return 0.11;
  if (isX()) return 0.09;
  if (isEP() || isE()) return 0.07;
  if (isSE()) return 0.025;
  if (isIP129()) return 0.09;
  if (isIP105() || isIP97()) return 0.03;
  if (TAB()) return 0.11;
  return 0.07;
}

export const startButtonFont = () => (TAB() ? 30 : 22);
export const startButtonWidth = () => (isAT() || TAB() ? 230 : 150);
export function startButtonPadding(): number {
  if (isA()) return 10;
  if (isXM()) return 16;
  if (TAB()) return 23;
  return 10;
}

/** Bottom padding of each slide. */
export function slideBottomPadding(): number {
  if (isAT() || isIPad()) return 100;
  if (isA() || isEP() || isE() || isSE()) return 80;
  return 0;
}
