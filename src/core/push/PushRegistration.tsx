import { useEffect } from 'react';
import { useAppDispatch } from '../store';
import { setParamDeviceToken } from '../store/paramDeviceTokenData';
import { deviceInfo } from '../../platform/device';
import { log } from '../../platform/log';
import { push as platformPush } from '../../platform/push';
import type { PushAdapter } from '../../platform/push/types';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { runAndroidPushFlow, startIosPushFlow } from './pushFlow';

type Props = {
  /** Tests hand in doubles; the application uses the platform's services. */
  push?: PushAdapter;
  keyValue?: KeyValueStore;
  apiLevel?: number | null;
};

/** Obtains the push token once the state is restored and keeps it in the store. Draws nothing. */
export function PushRegistration({ push = platformPush, keyValue = keyValueStore, apiLevel }: Props) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const storeToken = (token: string) => dispatch(setParamDeviceToken(token));
    const warn = (message: string, error: unknown) => log.warn(message, error);
    if (push.kind === 'android') {
      void runAndroidPushFlow({
        push,
        keyValue,
        apiLevel: apiLevel === undefined ? deviceInfo.apiLevel() : apiLevel,
        storeToken,
        warn,
      });
      return undefined;
    }
    if (push.kind === 'ios') return startIosPushFlow({ push, storeToken, warn });
    return undefined;
    // The flow runs once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
