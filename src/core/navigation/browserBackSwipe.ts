/** Only the browser build has a history-back swipe to switch off (see the .web file). */
export function keepBrowserBackSwipeOff(): void {}
