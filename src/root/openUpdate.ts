// "Update Now" on a phone: the store page of the app; the prompt stays open.

import { log } from '@/api/log';
import { Build } from '@/config/Build';
import { env } from '@/platform/env';
import { Utility } from '@/screens/Utility';

export function storeAddress(): string {
  return env.IS_IOS ? Build.appStore : Build.playStore;
}

export function _launchURL(address: string): void {
  // Nothing is shown when the store cannot be opened; the dialog stays.
  Utility.launchURL(address).catch((error: unknown) =>
    log(error instanceof Error ? error.message : String(error)),
  );
}

export function openUpdate(): void {
  _launchURL(storeAddress());
}
