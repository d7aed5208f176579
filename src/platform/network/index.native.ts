import * as Network from 'expo-network';
import type { NetworkAdapter } from './types';

// A connection whose internet reachability is unknown counts as online: requests then find out
// for themselves, and a list is never kept from trying on a guess.
const online = (state: Network.NetworkState | null | undefined): boolean =>
  state?.isConnected !== false && state?.isInternetReachable !== false;

export const network: NetworkAdapter = {
  async isOnline() {
    try {
      return online(await Network.getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  subscribe(listener) {
    let last: boolean | undefined;
    const subscription = Network.addNetworkStateListener((event) => {
      const next = online(event);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
