import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { probe } from './probe';
import type { ConnectionType, NetworkService } from './types';

export type { ConnectionType, NetworkService } from './types';

// NetInfo's own reachability checks would send requests of their own; ours is the probe.
NetInfo.configure({ reachabilityShouldRun: () => false });

function toType(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
    case NetInfoStateType.unknown:
      return 'none';
    case NetInfoStateType.cellular:
      return 'mobile';
    default:
      // Wi-Fi, ethernet, VPN and the rest are all a fixed line as far as the app cares.
      return 'wifi';
  }
}

export const network: NetworkService = {
  async getConnectionType() {
    return toType(await NetInfo.fetch());
  },
  onConnectionChange(listener) {
    let last: ConnectionType | undefined;
    let first = true;
    return NetInfo.addEventListener((state) => {
      const type = toType(state);
      // NetInfo reports the current state on subscription and repeats a type when only its
      // details change; the app reacts to real changes.
      if (first) {
        first = false;
        last = type;
        return;
      }
      if (type === last) return;
      last = type;
      listener(type);
    });
  },
  isReachable(url, timeoutMs) {
    return probe(url, timeoutMs);
  },
};
