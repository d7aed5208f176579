/*
 * Runs the push flows against a push double that records the calls it receives, so the tests can
 * check the sequence of platform calls as well as the outcome. The Android and iOS flows are first
 * called directly, with jest functions in place of storing and warning; the last group mounts the
 * component on a real store and looks at the state. The flows catch their own errors, so a failure
 * shows up as a warning and not as a rejected promise.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../../store';
import { createMemoryStore } from '../../../platform/storage/memory';
import { createPushDouble } from '../../../platform/push/testDouble';
import { NEVER_ASK_AGAIN, PERMISSION_ANSWER_KEY, runAndroidPushFlow, startIosPushFlow } from '../pushFlow';
import { PushRegistration } from '../PushRegistration';

/**
 * One row of the Android table. `stored` is the answer remembered before the run, `answer` what
 * the permission request returns, and `storedAfter` what is remembered at the end. A null `token`
 * means that storeToken must not be called.
 */
type Case = {
  name: string;
  api: number;
  granted?: boolean;
  stored?: string;
  answer?: string;
  calls: string[];
  token: string | null;
  storedAfter: string | null;
};

describe('Android push flow', () => {
  // API 32 is below PERMISSION_API_LEVEL (33), so the flow goes straight to the token. From 33 on
  // the stored answer counts only while the permission is not granted: a stored 'denied' still
  // leads to a new request, but never_ask_again ends the flow right after the check.
  const cases: Case[] = [
    { name: 'API 32: no permission involved', api: 32, calls: ['token'], token: 'tok', storedAfter: null },
    { name: 'API 33 already granted: stored answer not read', api: 33, granted: true, stored: NEVER_ASK_AGAIN, calls: ['check', 'token'], token: 'tok', storedAfter: NEVER_ASK_AGAIN },
    { name: 'API 33 first start, user grants', api: 33, answer: 'granted', calls: ['check', 'request', 'token'], token: 'tok', storedAfter: 'granted' },
    { name: 'API 33 refused once: asked, no token', api: 33, stored: 'denied', answer: 'denied', calls: ['check', 'request'], token: null, storedAfter: 'denied' },
    { name: 'API 34 refused for good', api: 34, answer: NEVER_ASK_AGAIN, calls: ['check', 'request'], token: null, storedAfter: NEVER_ASK_AGAIN },
    { name: 'API 33 stored never_ask_again: no dialog, no token', api: 33, stored: NEVER_ASK_AGAIN, calls: ['check'], token: null, storedAfter: NEVER_ASK_AGAIN },
  ];

  test.each(cases)('$name', async ({ api, granted, stored, answer, calls, token, storedAfter }) => {
    const push = createPushDouble({ granted, answer, token: 'tok' });
    const keyValue = createMemoryStore(stored ? { [PERMISSION_ANSWER_KEY]: stored } : {});
    const storeToken = jest.fn();
    const warn = jest.fn();
    await runAndroidPushFlow({ push, keyValue, apiLevel: api, storeToken, warn });
    expect(push.calls).toEqual(calls);
    expect(storeToken.mock.calls).toEqual(token ? [[token]] : []);
    expect(keyValue.data.get(PERMISSION_ANSWER_KEY) ?? null).toBe(storedAfter);
    expect(warn).not.toHaveBeenCalled();
  });

  // The rows run at API 33 because below it the flow touches neither the permission check nor the
  // key-value store. The token row has the permission granted so that the flow gets as far as
  // asking for the token.
  test.each([
    ['the permission service', { failing: 'check' as const }, createMemoryStore()],
    ['the token service', { failing: 'token' as const, granted: true }, createMemoryStore()],
    ['the key-value store', {}, createMemoryStore({}, { failing: true })],
  ])('a failure of %s ends the flow with a warning and no token', async (_what, options, keyValue) => {
    const push = createPushDouble(options);
    const storeToken = jest.fn();
    const warn = jest.fn();
    await runAndroidPushFlow({ push, keyValue, apiLevel: 33, storeToken, warn });
    expect(storeToken).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('iOS push flow', () => {
  test('the registration token is stored; the client token is only asked for when authorised', async () => {
    const push = createPushDouble({ kind: 'ios', iosAuthorized: true });
    const storeToken = jest.fn();
    const stop = startIosPushFlow({ push, storeToken, warn: jest.fn() });
    // The flow asks for authorisation in an async function it does not hand back, so the calls
    // have to be waited for. Subscribing comes first, so a registration event that arrives during
    // the permission request is not missed.
    await waitFor(() => expect(push.calls).toEqual(['subscribe', 'authorize', 'token']));
    // The token request has been made, but the flow drops its answer; only the registration event
    // below may store a token.
    expect(storeToken).not.toHaveBeenCalled();
    push.emitRegistration('apns-1');
    expect(storeToken).toHaveBeenCalledWith('apns-1');
    stop();
    expect(push.subscribed()).toBe(false);
  });

  test('not authorised: no token request', async () => {
    const push = createPushDouble({ kind: 'ios', iosAuthorized: false });
    startIosPushFlow({ push, storeToken: jest.fn(), warn: jest.fn() });
    await waitFor(() => expect(push.calls).toEqual(['subscribe', 'authorize']));
  });
});

describe('PushRegistration', () => {
  // Waits for the restore before rendering, so the component dispatches into a settled state that
  // holds `deviceToken`.
  async function mount(push: ReturnType<typeof createPushDouble>, deviceToken = 'old') {
    const { store, persistence } = createAppStore({
      keyValue: createMemoryStore(),
      secure: createMemoryStore(),
      preloadedState: { paramDeviceTokenData: { deviceToken } },
    });
    await persistence.restored;
    const view = render(
      <Provider store={store as never}>
        <PushRegistration push={push} keyValue={createMemoryStore()} apiLevel={33} />
      </Provider>,
    );
    return { store, view };
  }

  test('stores the token with setParamDeviceToken and draws nothing', async () => {
    const { store, view } = await mount(createPushDouble({ granted: true, token: 'fcm-9' }));
    await waitFor(() => expect(store.getState().paramDeviceTokenData.deviceToken).toBe('fcm-9'));
    expect(view.toJSON()).toBeNull();
  });

  test('a token failure leaves the earlier token', async () => {
    const push = createPushDouble({ granted: true, failing: 'token' });
    const { store } = await mount(push);
    // Waits until the token has been asked for; the 'old' value is there from the start and would
    // prove nothing before that.
    await waitFor(() => expect(push.calls).toContain('token'));
    expect(store.getState().paramDeviceTokenData.deviceToken).toBe('old');
  });

  test('the browser obtains no token and asks nothing', async () => {
    const push = createPushDouble({ kind: 'none' });
    const { store } = await mount(push, '');
    // There is no event to wait for here, so a short real delay gives a wrongly started flow time
    // to make a call.
    await new Promise((r) => setTimeout(r, 10));
    expect(push.calls).toEqual([]);
    expect(store.getState().paramDeviceTokenData.deviceToken).toBe('');
  });
});
