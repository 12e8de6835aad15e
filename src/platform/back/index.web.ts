import { navigationRef } from '@/app/navigationRef';

import type { BackHandlerFn, BackService } from './types';
import { makeUseBackHandler } from './useBackHandler';

export type { BackHandlerFn, BackService } from './types';

// The browser's back button leaves the page unless something catches it. We keep one extra
// history entry (the sentinel) above the page's own; going back pops it, we hand the request to
// the newest handler (a dialog, the focused screen) and put the sentinel back. When nobody
// refuses, the app's stack goes back; at its bottom the browser leaves the app.
const SENTINEL = { caselarkBack: true };
const handlers: BackHandlerFn[] = [];
let installed = false;

function armSentinel(): void {
  window.history.pushState(SENTINEL, '');
}

function onPopState(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      armSentinel();
      return;
    }
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    armSentinel();
    return;
  }
  installed = false;
  window.removeEventListener('popstate', onPopState);
  window.history.back();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  armSentinel();
  // Chromium skips history entries added before the user touched the page; add one that
  // counts at the first real interaction.
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  if (activation && !activation.hasBeenActive) {
    const rearm = () => {
      window.removeEventListener('pointerdown', rearm, true);
      window.removeEventListener('keydown', rearm, true);
      if (installed) armSentinel();
    };
    window.addEventListener('pointerdown', rearm, true);
    window.addEventListener('keydown', rearm, true);
  }
}

export const back: BackService = {
  addHandler(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

export const useBackHandler = makeUseBackHandler(back);
