// The web player and its WebAssembly stay off the start-up path: they are loaded in idle time a
// few seconds after start (for the offline screen, onboarding and the speech dialog), or at
// once by the first animation shown before that. The WebAssembly is fetched once, while online,
// and handed to the player from memory (a blob address), so the offline screen's animation
// plays after the connection has gone; nothing relies on the HTTP cache.
import { assetUri } from '@/ui/assetUri';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

const AFTER_START_MS = 5000;

type Player = typeof import('./animationPlayer.web');

let loading: Promise<Player> | undefined;
let loaded = false;
let wasmInMemory: Promise<string> | undefined;

export function animationPlayerLoaded(): boolean {
  return loaded;
}

/** The WebAssembly as a blob address, fetched once; our own file's address when that failed. */
function wasmAddress(): Promise<string> {
  const own = assetUri(wasm);
  wasmInMemory ??= fetch(own)
    .then((response) => {
      if (!response.ok) throw new Error(`wasm ${response.status}`);
      return response.arrayBuffer();
    })
    .then((bytes) => URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
  return wasmInMemory.catch(() => {
    // Tried again by the next caller, when the connection may be back.
    wasmInMemory = undefined;
    return own;
  });
}

/** Loads the player once, pointed at the WebAssembly held in memory. */
export function loadAnimationPlayer(): Promise<Player> {
  loading ??= Promise.all([import('./animationPlayer.web'), wasmAddress()]).then(
    ([m, address]) => {
      m.setUpPlayer(address);
      // A player set up from the file's address (the bytes could not be fetched) gets the
      // bytes handed over as soon as they come.
      if (!address.startsWith('blob:')) loading = undefined;
      else {
        loaded = true;
        // Visible to the bench and browser tests: from here a drop still animates.
        document.documentElement.dataset.animationPlayer = 'ready';
      }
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
