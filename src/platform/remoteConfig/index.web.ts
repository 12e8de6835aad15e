// The web build reads the published values from a JSON document (an object of text values)
// at the remote-config address, fetched past every cache.
import { Build } from '@/config/Build';

import { RemoteConfigError, type RemoteConfigService } from './types';

let fetched: Record<string, string> | undefined;
let active: Record<string, string> = {};

function textValues(document: unknown): Record<string, string> {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new RemoteConfigError('Remote config document is not an object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) {
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

export const remoteConfig: RemoteConfigService = {
  // Every fetch goes to the network, so any expiry is met.
  async fetch() {
    let response: Response;
    try {
      response = await fetch(Build.remoteConfigUrl, {
        cache: 'no-store',
        headers: { Accept: 'application/json' },
      });
    } catch (error) {
      throw new RemoteConfigError(error instanceof Error ? error.message : String(error));
    }
    if (response.status === 429) {
      throw new RemoteConfigError('Remote config fetch throttled', true);
    }
    if (!response.ok) throw new RemoteConfigError(`Remote config answered ${response.status}`);
    let document: unknown;
    try {
      document = await response.json();
    } catch {
      throw new RemoteConfigError('Remote config document is not JSON');
    }
    fetched = textValues(document);
  },

  async activate() {
    if (fetched) active = fetched;
    fetched = undefined;
  },

  getString(key) {
    return Object.prototype.hasOwnProperty.call(active, key) ? active[key] : '';
  },
};
