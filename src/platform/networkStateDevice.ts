// The phone's network state from expo-network.
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { networkStateFacility } from './networkState';

/**
 * Binds expo-network to the facility: each `current()` asks the system anew, while `subscribe`
 * passes changes on until the function it returned is called.
 */
export function installDeviceNetworkState(): void {
  networkStateFacility.install({
    current: () => getNetworkStateAsync(),
    subscribe(listener) {
      const subscription = addNetworkStateListener((state) => listener(state));
      return () => subscription.remove();
    },
  });
}
