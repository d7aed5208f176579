// Deferred actions: functions the store's middleware runs with dispatch and getState instead of reducing them.
import type { PlainAction } from './types';

export type Dispatch = (action: PlainAction | DeferredAction) => unknown;
export type DeferredAction = (dispatch: Dispatch, getState: () => unknown) => unknown;

export const isDeferred = (action: unknown): action is DeferredAction => typeof action === 'function';
