// The browser has no launch screen; the page records when it would have been hidden so that the
// end-to-end tests can check the timing.
let hidden = false;
export const splash = {
  hide(): void {
    if (hidden) return;
    hidden = true;
    (globalThis as { __splashHiddenAt?: number }).__splashHiddenAt = Date.now();
  },
  isHidden: () => hidden,
};
