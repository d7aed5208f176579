import { log, maskSecrets } from '../../platform/log';
import type { PlainAction } from './types';

type MiddlewareApi = { getState: () => unknown };

/**
 * Writes every record action to the debug log with the whole state before and after it. The user
 * hash never reaches the log: it is masked in both states, in the payload of SET_PARAM_USER_HASH
 * and in the restored record.
 */
export const actionLogger =
  ({ getState }: MiddlewareApi) =>
  (next: (action: unknown) => unknown) =>
  (action: unknown) => {
    const before = getState();
    const result = next(action);
    const after = getState();
    const record = action as PlainAction;
    log.debug(`action ${String(record?.type)}`, {
      prevState: maskSecrets(before),
      action: maskSecrets(record),
      nextState: maskSecrets(after),
    });
    return result;
  };
