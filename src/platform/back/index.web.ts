import type { BackHandlerFn, BackService, StackNavigator } from './types';
import { makeUseBackHandler } from './useBackHandler';

export type { BackHandlerFn, BackService, StackNavigator } from './types';

// Browser back and forward. The navigation container's linking keeps one browser history entry
// per screen of the app's stack, and moves the stack along when the reader goes back or forward.
// A back is first offered to our handlers (an open dialog, a screen that asks before leaving the
// app, the bookmarks screen that opens a feed): when one refuses it, the entry the browser left
// is put back and the linking never sees the move. One entry below the app's first (the gate)
// catches back on the bottom screen; from there the browser leaves the app only when nobody
// refuses and the stack cannot go back.
//
// To tell back from forward, and the app's own moves (a screen closed in the app goes back in
// the browser's history) from the reader's, every entry carries its position.
const AT = 'caselarkAt';
const GATE = 'caselarkGate';

type Entry = { state: Record<string, unknown>; url: string; at: number };

const handlers: BackHandlerFn[] = [];
let navigationRef: StackNavigator | undefined;
let installed = false;
let current: Entry = { state: {}, url: '', at: 0 };
// The position an app-made history.go() lands on; its popstate is not a back request.
let ownMove: number | undefined;
let originals:
  { push: History['pushState']; replace: History['replaceState']; go: History['go'] } | undefined;

function positionOf(state: unknown): number {
  const at = (state as Record<string, unknown> | null)?.[AT];
  return typeof at === 'number' ? at : 0;
}

function isGate(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[GATE] === true;
}

function snapshot(): Entry {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  return { state, url: window.location.href, at: positionOf(state) };
}

/** Puts back the entry the browser just left, as the newest one. */
function restore(entry: Entry): void {
  originals!.push.call(window.history, entry.state, '', entry.url);
  current = snapshot();
}

function onPopState(event: PopStateEvent): void {
  const to = positionOf(event.state);
  const left = current;
  if (ownMove !== undefined) {
    const own = ownMove === to;
    ownMove = undefined;
    if (own) {
      current = snapshot();
      return;
    }
  }
  if (to >= left.at && !isGate(event.state)) {
    // Forward (or a reload's own entry): the linking opens the screen again.
    current = snapshot();
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.stopImmediatePropagation();
      restore(left);
      return;
    }
  }
  if (!isGate(event.state)) {
    current = snapshot();
    return;
  }
  event.stopImmediatePropagation();
  if (navigationRef?.isReady() && navigationRef.canGoBack()) {
    // Screens that came from an address (a reload) have no entries of their own below.
    restore(left);
    navigationRef.goBack();
    return;
  }
  uninstall();
  window.history.back();
}

function uninstall(): void {
  if (!installed || !originals) return;
  installed = false;
  window.removeEventListener('popstate', onPopState);
  window.history.pushState = originals.push;
  window.history.replaceState = originals.replace;
  window.history.go = originals.go;
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  const history = window.history;
  originals = { push: history.pushState, replace: history.replaceState, go: history.go };
  const { push, replace, go } = originals;
  history.pushState = function pushState(data: unknown, unused: string, url?: string | URL | null) {
    push.call(history, { ...(data as object), [AT]: current.at + 1 }, unused, url);
    current = snapshot();
  };
  history.replaceState = function replaceState(
    data: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    const keep = isGate(history.state) ? { [GATE]: true } : {};
    replace.call(history, { ...(data as object), ...keep, [AT]: current.at }, unused, url);
    current = snapshot();
  };
  history.go = function goInHistory(delta?: number) {
    if (delta) ownMove = current.at + delta;
    go.call(history, delta);
  };
  // Ours is the first popstate listener, so it can keep a refused back from the linking.
  window.addEventListener('popstate', onPopState);
  current = snapshot();
  if (current.at === 0 || isGate(history.state)) {
    // A fresh page: its entry becomes the gate, and the app's first entry goes on top of it.
    replace.call(history, { [GATE]: true, [AT]: 0 }, '');
    push.call(history, { [AT]: 1 }, '', window.location.href);
    current = snapshot();
  }
}

if (typeof window !== 'undefined') install();

export const back: BackService = {
  addHandler(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
  attachNavigator(navigator) {
    navigationRef = navigator;
  },
};

export const useBackHandler = makeUseBackHandler(back);
