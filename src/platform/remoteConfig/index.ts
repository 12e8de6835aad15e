/* eslint-disable @typescript-eslint/no-require-imports */
// Firebase Remote Config, loaded on first use so that a build without the Firebase native
// module fails the fetch instead of crashing at start-up.
import { RemoteConfigError, type RemoteConfigService } from './types';

type ConfigModule = typeof import('@react-native-firebase/remote-config');
type Instance = ReturnType<ConfigModule['getRemoteConfig']>;
// The modular API has no fetch with an expiry; the instance keeps the native one.
type Fetching = { fetch(expirationDurationSeconds: number): Promise<void> };

let loaded: { module: ConfigModule; instance: Instance } | undefined;

function remote(): { module: ConfigModule; instance: Instance } {
  if (!loaded) {
    const module: ConfigModule = require('@react-native-firebase/remote-config');
    loaded = { module, instance: module.getRemoteConfig() };
  }
  return loaded;
}

function isThrottled(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /(^|\/)throttled$/.test(code);
}

export const remoteConfig: RemoteConfigService = {
  async fetch(expirySeconds) {
    try {
      const { instance } = remote();
      await (instance as unknown as Fetching).fetch(expirySeconds);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new RemoteConfigError(message, isThrottled(error));
    }
  },

  async activate() {
    const { module, instance } = remote();
    await module.activate(instance);
  },

  getString(key) {
    try {
      const { module, instance } = remote();
      return module.getString(instance, key);
    } catch {
      return '';
    }
  },
};
