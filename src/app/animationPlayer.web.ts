// Everything of the web animation player, in one lazily loaded chunk: the bundler would put code
// shared by two lazy imports into a common file that the first screen loads.
// The player (dotLottie) fetches its WebAssembly from a CDN unless told otherwise: point it at
// our own copy and compile it once, so an animation still plays once the connection is gone.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export { DotLottieReact } from '@lottiefiles/dotlottie-react';
export { default as LottieView } from 'lottie-react-native';

// The smallest valid animation: enough to make the player compile its module.
const EMPTY = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] });

export function setUpPlayer(wasmUrl: string): void {
  setWasmUrl(wasmUrl);
  DotLottie.setWasmUrl(wasmUrl);
  try {
    const warmUp = new DotLottie({ canvas: document.createElement('canvas'), data: EMPTY });
    const done = () => warmUp.destroy();
    warmUp.addEventListener('load', done);
    warmUp.addEventListener('loadError', done);
  } catch {
    // The screens' players will try again on their own.
  }
}
