import { registerRootComponent } from 'expo';

import { prepareAnimations } from '@/ui/lottieSetup';
import { MyApp } from './MyApp';
import { afterFirstScreen } from '@/ui/afterFirstScreen';

import { preloadOfflinePictures } from '@/ui/preload';

/** Prepares the platform pieces the first screen needs, then starts the root. */
export function main(): void {
  prepareAnimations();
  // Fetched while online, but not in the first card's way.
  afterFirstScreen(preloadOfflinePictures);
  registerRootComponent(MyApp);
}
