export type ClipboardDouble = {
  copyText(text: string): Promise<boolean>;
  /** Every text asked to be copied, oldest first, whether the copy worked or not. */
  requested: string[];
  /** What the clipboard holds now: the last text that was copied. */
  content(): string | undefined;
  /** Makes the next copies work (true) or be refused (false). */
  setSucceeds(succeeds: boolean): void;
  reset(): void;
};

/** Stands in for the clipboard adapter: copies work unless the test says they are refused. */
export function createClipboardDouble(succeeds = true): ClipboardDouble {
  const requested: string[] = [];
  let works = succeeds;
  let held: string | undefined;
  return {
    requested,
    async copyText(text) {
      requested.push(text);
      if (works) held = text;
      return works;
    },
    content: () => held,
    setSucceeds(next) {
      works = next;
    },
    reset() {
      requested.length = 0;
      held = undefined;
      works = succeeds;
    },
  };
}
