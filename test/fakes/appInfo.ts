/*
 * Serves the version from shared mutable state, which a test may overwrite and the reset puts
 * back.
 */
import type { AppInfoService } from '@/platform/appInfo/types';
import { onEachTest } from '@test/fakeResets';

export const appInfoState = { version: '1.0.0' };

export function resetAppInfo(): void {
  appInfoState.version = '1.0.0';
}
onEachTest(resetAppInfo);

export const appInfo: AppInfoService = {
  async getVersion() {
    return appInfoState.version;
  },
};
