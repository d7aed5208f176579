/*
 * Mounts the registration component without any props, so its default platform services run
 * against the mocked notification library. The test keeps the listener that gets subscribed and
 * calls it by hand, which separates the token of the registration event from the one the client
 * request returns.
 */
import { render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Provider } from 'react-redux';
import { createAppStore } from '../../store';
import { createMemoryLogSink, setLogSink } from '../../../platform/log';
import { createMemoryStore } from '../../../platform/storage/memory';
import { PushRegistration } from '../PushRegistration';

const N = jest.mocked(Notifications);

test('iOS: the token of the device registration is stored; permission asked, client token requested when authorised', async () => {
  setLogSink(createMemoryLogSink());
  let registration: ((t: { type: string; data: string }) => void) | undefined;
  // Keeps the subscribed listener so that the test can deliver the registration event when it
  // chooses.
  N.addPushTokenListener.mockImplementation(((listener: typeof registration) => {
    registration = listener;
    return { remove: jest.fn() };
  }) as never);
  N.requestPermissionsAsync.mockResolvedValue({ granted: true, ios: { status: 2 } } as never);
  N.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-from-client' } as never);
  const { store, persistence } = createAppStore({ keyValue: createMemoryStore(), secure: createMemoryStore() });
  await persistence.restored;
  render(
    <Provider store={store as never}>
      <PushRegistration />
    </Provider>,
  );
  // This request is the flow's last step, after subscribing and authorisation, so `registration`
  // is set once it has been seen.
  await waitFor(() => expect(N.getDevicePushTokenAsync).toHaveBeenCalled());
  // The client's own answer is not used; the registration event carries the token.
  expect(store.getState().paramDeviceTokenData.deviceToken).toBe('');
  registration?.({ type: 'ios', data: 'apns-registered' });
  expect(store.getState().paramDeviceTokenData.deviceToken).toBe('apns-registered');
  // Notification channels exist only on Android.
  expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
});
