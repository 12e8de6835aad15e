import { registerRootComponent } from 'expo';

import { prepareAnimations } from './lottieSetup';
import { MyApp } from './MyApp';
import { preloadOfflinePictures } from './preload';

/** Prepares the platform pieces the first screen needs, then starts the root. */
export function main(): void {
  prepareAnimations();
  preloadOfflinePictures();
  registerRootComponent(MyApp);
}
