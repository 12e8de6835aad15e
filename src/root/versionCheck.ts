// Compares the installed version with the minimum published through remote config and offers
// the update (the store on a phone, a reload in a browser) when the installed one is older.
import { log } from '@/api/log';
import { appInfo } from '@/platform/appInfo';
import { remoteConfig } from '@/platform/remoteConfig';
import { RemoteConfigError } from '@/platform/remoteConfig/types';

import { showUpdateDialog } from './showUpdateDialog';

export const FORCE_UPDATE_KEY = 'force_update_current_version';
export const UNABLE_TO_FETCH =
  'Unable to fetch remote config. Cached or default values will be used';

export class VersionFormatError extends Error {}

/** The numeric parts of a dotted version ("1.0.10" → ["1", "0", "10"]). */
export function versionParts(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') throw new VersionFormatError('empty version');
  const parts = trimmed.split('.');
  for (const part of parts) {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(`not a version: ${trimmed}`);
  }
  return parts;
}

// Digit strings compared as numbers without the precision limits of floats.
function compareNumberText(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer. Part by part as
 * numbers (1.0.10 < 1.1.0); a missing part counts as 0 ("1.2" equals "1.2.0"). Throws
 * VersionFormatError for an empty or non-numeric version.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareNumberText(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return Math.sign(order);
  }
  return 0;
}

/** Shows the update prompt; completes when it is closed ("Later"). */
export function _showVersionDialog(): Promise<void> {
  return showUpdateDialog();
}

export async function versionCheck(): Promise<void> {
  try {
    const installed = await appInfo.getVersion();
    versionParts(installed);
    await remoteConfig.fetch(0);
    await remoteConfig.activate();
    const required = remoteConfig.getString(FORCE_UPDATE_KEY);
    if (compareVersions(required, installed) > 0) {
      _showVersionDialog().catch(() => log('update prompt: its chunk could not be fetched'));
    }
  } catch (error) {
    if (error instanceof RemoteConfigError && error.throttled) log(error.message);
    else log(UNABLE_TO_FETCH);
  }
}
