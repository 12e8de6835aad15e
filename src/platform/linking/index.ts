import * as Linking from 'expo-linking';

import { launchThrough } from './launch';
import type { LinkingService } from './types';

async function tryOpen(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const linking: LinkingService = {
  async openExternal(url) {
    if (await Linking.canOpenURL(url).catch(() => false)) return tryOpen(url);
    // Android 11+ hides mail and phone apps from canOpenURL unless the manifest declares them;
    // openURL still reaches them, and rejects when nothing can handle the address.
    return tryOpen(url);
  },
  launch(url) {
    return launchThrough(linking.openExternal, url);
  },
};
