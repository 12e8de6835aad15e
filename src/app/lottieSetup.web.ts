// The web player (dotLottie) fetches its WebAssembly from a CDN unless told otherwise. Serve it
// from our own assets and load it at start, so an animation still plays once the connection
// is gone (the offline screen depends on it).
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

// The smallest valid animation: enough to make the player compile its module.
const EMPTY = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] });

export function prepareAnimations(): void {
  const url = Asset.fromModule(wasm).uri;
  setWasmUrl(url);
  DotLottie.setWasmUrl(url);
  try {
    const warmUp = new DotLottie({ canvas: document.createElement('canvas'), data: EMPTY });
    const done = () => warmUp.destroy();
    warmUp.addEventListener('load', done);
    warmUp.addEventListener('loadError', done);
  } catch {
    // The screens' players will try again on their own.
  }
}
