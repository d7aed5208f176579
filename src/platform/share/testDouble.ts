import type { ShareResult } from '.';

export type ShareRequest = { title?: string; message: string; url?: string };

export type ShareDouble = {
  shareText(request: ShareRequest): Promise<ShareResult>;
  /** Every request that reached the share sheet, oldest first. */
  requests: ShareRequest[];
  /** What the next sheets answer: shared, dismissed by the user, unsupported or failed. */
  setResult(result: ShareResult): void;
  reset(): void;
};

/** Stands in for the share adapter: every sheet is shared unless the test says otherwise. */
export function createShareDouble(result: ShareResult = 'shared'): ShareDouble {
  let answer = result;
  const requests: ShareRequest[] = [];
  return {
    requests,
    async shareText(request) {
      requests.push({ ...request });
      return answer;
    },
    setResult(next) {
      answer = next;
    },
    reset() {
      requests.length = 0;
      answer = result;
    },
  };
}
