// Swiping sideways switches tabs. Chromium also reads a sideways touch swipe that the page does not
// cancel as "go back in history", which would leave the application; switch that off for the page.
export function keepBrowserBackSwipeOff(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.setProperty('overscroll-behavior-x', 'none');
  }
}
