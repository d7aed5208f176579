/*
 * Covers the device network adapter, with expo-network mocked, and the network double. The adapter
 * tests feed it connection states through the probe and through a captured listener, and check how
 * these become one online flag. The double is then held to the same rule of reporting changes
 * only.
 */
import * as Network from 'expo-network';
import { network } from '../index.native';
import { createNetworkDouble } from '../testDouble';

jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));
const N = jest.mocked(Network);

describe('native network adapter', () => {
  test.each([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    ['connected, reachability unknown', { isConnected: true }, true],
    ['connected without internet', { isConnected: true, isInternetReachable: false }, false],
    ['no connection', { isConnected: false, isInternetReachable: false }, false],
    ['nothing known', {}, true],
  ])('%s', async (_name, state, expected) => {
    // Only an explicit false in either field means offline. With `{}` both fields are undefined,
    // so the answer is true.
    N.getNetworkStateAsync.mockResolvedValue(state as Network.NetworkState);
    await expect(network.isOnline()).resolves.toBe(expected);
  });

  test('a failing probe counts as online, so requests still try', async () => {
    N.getNetworkStateAsync.mockRejectedValue(new Error('no module'));
    await expect(network.isOnline()).resolves.toBe(true);
  });

  test('tells listeners of changes only, and stops when asked', () => {
    const remove = jest.fn();
    // Takes hold of the listener the adapter registers, so the test can play the system's events.
    let emit: (e: Network.NetworkState) => void = () => undefined;
    N.addNetworkStateListener.mockImplementation((l) => {
      emit = l as typeof emit;
      return { remove } as never;
    });
    const seen: boolean[] = [];
    const stop = network.subscribe((online) => seen.push(online));
    emit({ isConnected: false });
    // Still offline, so the adapter drops it. The first event got through because nothing had been
    // reported before it; three events thus give two calls.
    emit({ isConnected: false, isInternetReachable: false });
    emit({ isConnected: true, isInternetReachable: true });
    expect(seen).toEqual([false, true]);
    stop();
    // The returned function must release expo-network's subscription, otherwise events would go on
    // arriving.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('network double', () => {
  test('setOnline tells every listener once per change', async () => {
    // Starts offline, which makes the first `setOnline(false)` no change and therefore silent.
    const double = createNetworkDouble(false);
    const seen: boolean[] = [];
    const stop = double.subscribe((o) => seen.push(o));
    double.setOnline(false);
    double.setOnline(true);
    await expect(double.isOnline()).resolves.toBe(true);
    stop();
    // A real change, but the listener has been removed by now, so `seen` keeps its single entry.
    double.setOnline(false);
    expect(seen).toEqual([true]);
    expect(double.listenerCount()).toBe(0);
  });
});
