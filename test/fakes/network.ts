// Scripted network: tests set the connection type, fire changes and decide reachability.
import type { ConnectionType, NetworkService } from '@/platform/network/types';
import { onEachTest } from '@test/fakeResets';

const listeners = new Set<(type: ConnectionType) => void>();

export const networkState: {
  type: ConnectionType;
  reachable: boolean;
  /** When set, getConnectionType rejects with it. */
  failure: Error | null;
  probes: string[];
} = { type: 'none', reachable: true, failure: null, probes: [] };

export function resetNetwork(type: ConnectionType = 'none', reachable = true): void {
  listeners.clear();
  networkState.type = type;
  networkState.reachable = reachable;
  networkState.failure = null;
  networkState.probes = [];
}
onEachTest(() => resetNetwork());

/** Switches the connection and notifies the listeners, as the platform would. */
export function changeConnection(type: ConnectionType): void {
  networkState.type = type;
  listeners.forEach((listener) => listener(type));
}

export function listenerCount(): number {
  return listeners.size;
}

export const network: NetworkService = {
  async getConnectionType() {
    if (networkState.failure) throw networkState.failure;
    return networkState.type;
  },
  onConnectionChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async isReachable(url) {
    networkState.probes.push(url);
    return networkState.reachable;
  },
};
