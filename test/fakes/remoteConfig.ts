// Stand-in for remote config: `remoteConfigState.published` is what a fetch brings;
// `fetchError` makes the next fetches fail with that error.
import { RemoteConfigError, type RemoteConfigService } from '@/platform/remoteConfig/types';
import { onEachTest } from '@test/fakeResets';

export { RemoteConfigError };

export const remoteConfigState = {
  published: {} as Record<string, string>,
  fetchError: undefined as Error | undefined,
  fetchExpiries: [] as number[],
  fetched: undefined as Record<string, string> | undefined,
  active: {} as Record<string, string>,
};

export function resetRemoteConfig(published: Record<string, string> = {}): void {
  // Kept by reference, so a test that edits its object later changes what the next fetch brings.
  remoteConfigState.published = published;
  remoteConfigState.fetchError = undefined;
  remoteConfigState.fetchExpiries = [];
  remoteConfigState.fetched = undefined;
  remoteConfigState.active = {};
}
onEachTest(() => resetRemoteConfig());

export const remoteConfig: RemoteConfigService = {
  async fetch(expirySeconds) {
    // Recorded before the failure check, so a failed fetch leaves its expiry here too.
    remoteConfigState.fetchExpiries.push(expirySeconds);
    if (remoteConfigState.fetchError) throw remoteConfigState.fetchError;
    // A copy, so later edits to `published` wait for another fetch. Nothing is served yet: with {
    // a: '1' } published after a reset, getString('a') finds '1' only once activate() has run.
    remoteConfigState.fetched = { ...remoteConfigState.published };
  },
  async activate() {
    // Without a successful fetch since the reset, the active values stay as they are.
    if (remoteConfigState.fetched) remoteConfigState.active = remoteConfigState.fetched;
  },
  getString(key) {
    return remoteConfigState.active[key] ?? '';
  },
};
