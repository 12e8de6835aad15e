// The web player and its WebAssembly stay off the start-up path: they are loaded in idle time a
// few seconds after start (for the offline screen, onboarding and the speech dialog), or at
// once by the first animation shown before that.
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

const AFTER_START_MS = 5000;

type Player = typeof import('./animationPlayer.web');

let loading: Promise<Player> | undefined;
let loaded = false;

export function animationPlayerLoaded(): boolean {
  return loaded;
}

/** Loads the player once, pointed at our own WebAssembly file. */
export function loadAnimationPlayer(): Promise<Player> {
  loading ??= import('./animationPlayer.web').then(
    (m) => {
      m.setUpPlayer(Asset.fromModule(wasm).uri);
      loaded = true;
      return m;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next caller.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function prepareAnimations(): void {
  const start = () => void loadAnimationPlayer().catch(() => (loading = undefined));
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5000 });
    else start();
  }, AFTER_START_MS);
}
