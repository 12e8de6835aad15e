import { registerRootComponent } from 'expo';

import { prepareAnimations } from '@/ui/lottieSetup';
import { MyApp } from './MyApp';
import { afterFirstScreen } from '@/ui/afterFirstScreen';

import { preloadOfflinePictures } from '@/ui/preload';
import { env } from '@/platform/env';
import { readProfileEarly } from '@/screens/shell/earlyProfile';

/** Prepares the platform pieces the first screen needs, then starts the root. */
export function main(): void {
  // The web's start waits for its script on a slow line; the profile read need not wait further.
  if (env.IS_WEB) void readProfileEarly();
  prepareAnimations();
  // Fetched while online, but not in the first card's way.
  afterFirstScreen(preloadOfflinePictures);
  registerRootComponent(MyApp);
}
