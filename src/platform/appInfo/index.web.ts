import type { AppInfoService } from './types';

export type { AppInfoService } from './types';

/**
 * A web export has no installed package: its version is the one it was built with, from the
 * app's config that the web build writes in as `process.env.APP_MANIFEST` (a JSON text; the
 * same source expo-constants reads, without that package in the page).
 */
function builtVersion(): string {
  try {
    const manifest: unknown = JSON.parse(process.env.APP_MANIFEST ?? '{}');
    const version = (manifest as { version?: unknown } | null)?.version;
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

export const appInfo: AppInfoService = {
  async getVersion() {
    return builtVersion();
  },
};
