import type { linking as realLinking } from '.';

type Rule = boolean | ((url: string) => boolean);

export type LinkingDouble = typeof realLinking & {
  /** Every address given to `open`, oldest first, opened or not. */
  opened: string[];
  /** Every address given to `canOpen`, oldest first. */
  asked: string[];
  exits: number;
  /** Says which addresses something on the device can open (all of them unless told). */
  setCanOpen(can: Rule): void;
  /**
   * Says which addresses really open, apart from what `canOpen` answers: a handler that said yes
   * and then failed. Until told, an address opens exactly when `canOpen` says it can.
   */
  setOpens(opens: Rule): void;
  reset(): void;
};

/** Stands in for `linking`: records what was asked and opened, and answers as the test says. */
export function createLinkingDouble(can: Rule = true): LinkingDouble {
  let canRule = can;
  let opensRule: Rule | undefined;
  const answer = (rule: Rule, url: string) => (typeof rule === 'function' ? rule(url) : rule);
  const double: LinkingDouble = {
    opened: [],
    asked: [],
    exits: 0,
    async open(url) {
      double.opened.push(url);
      return answer(opensRule ?? canRule, url);
    },
    async canOpen(url) {
      double.asked.push(url);
      return answer(canRule, url);
    },
    exitApp() {
      double.exits++;
    },
    setCanOpen(next) {
      canRule = next;
    },
    setOpens(next) {
      opensRule = next;
    },
    reset() {
      double.opened.length = 0;
      double.asked.length = 0;
      double.exits = 0;
      canRule = can;
      opensRule = undefined;
    },
  };
  return double;
}
