// Everything of the web animation player, in one lazily loaded chunk: the bundler would put code
// shared by two lazy imports into a common file that the first screen loads.
// The player (dotLottie) fetches its WebAssembly from a CDN unless told otherwise, and falls back
// to another CDN when our address fails: it is pointed at the module we hold in memory, and
// requests for the player's WebAssembly anywhere but our own origin are refused here.
import { DotLottie } from '@lottiefiles/dotlottie-web';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export { DotLottieReact } from '@lottiefiles/dotlottie-react';
export { default as LottieView } from 'lottie-react-native';

// The smallest valid animation: enough to make the player compile its module.
const EMPTY = JSON.stringify({ v: '5.7.4', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [] });

/** Whether a request is the player's fallback to a CDN (its WebAssembly from another origin). */
export function isForeignPlayerFile(url: string, origin: string): boolean {
  let target: URL;
  try {
    target = new URL(url, origin);
  } catch {
    return false;
  }
  if (target.protocol === 'blob:' || target.protocol === 'data:') return false;
  return target.origin !== origin && /dotlottie-player\.wasm$/.test(target.pathname);
}

let guarded = false;

function refuseCdnFallback(): void {
  if (guarded || typeof window === 'undefined' || typeof window.fetch !== 'function') return;
  guarded = true;
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (isForeignPlayerFile(url, window.location.origin)) {
      return Promise.reject(new TypeError('The animation player loads only our own files.'));
    }
    return original(input, init);
  };
}

export function setUpPlayer(wasmUrl: string): void {
  refuseCdnFallback();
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
