import type { linking as realLinking } from '.';

export type LinkingDouble = typeof realLinking & {
  /** Every address given to `open`, oldest first, opened or not. */
  opened: string[];
  /** Every address given to `canOpen`, oldest first. */
  asked: string[];
  exits: number;
  /** Says which addresses something on the device can open (all of them unless told). */
  setCanOpen(can: boolean | ((url: string) => boolean)): void;
  reset(): void;
};

/** Stands in for `linking`: records what was opened and answers as the test says. */
export function createLinkingDouble(can: boolean | ((url: string) => boolean) = true): LinkingDouble {
  let rule = can;
  const answers = (url: string) => (typeof rule === 'function' ? rule(url) : rule);
  const double: LinkingDouble = {
    opened: [],
    asked: [],
    exits: 0,
    async open(url) {
      double.opened.push(url);
      return answers(url);
    },
    async canOpen(url) {
      double.asked.push(url);
      return answers(url);
    },
    exitApp() {
      double.exits++;
    },
    setCanOpen(next) {
      rule = next;
    },
    reset() {
      double.opened.length = 0;
      double.asked.length = 0;
      double.exits = 0;
      rule = can;
    },
  };
  return double;
}
