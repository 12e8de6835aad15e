// On a signed-in web start the page draws the feed's first screen from its early answers
// (public/start-paint.js) while the app's script arrives. The app's first task then holds the
// main thread for a long while on a slow phone; begun before the picture, it kept the page's
// request for the feed waiting behind it. So the app starts once the picture is on screen or
// known not to come, and never later than the cap (a slow or hung API must not hold it back).

/** The longest the app waits for the page's picture, from the moment its entry runs. */
export const PICTURE_WAIT_MS = 1000;

type Thenable = { then(done: () => void, failed: () => void): unknown };

function pictureSignal(scope: unknown): Thenable | undefined {
  const early = (scope as { __caselarkStart?: { painted?: unknown } } | undefined)?.__caselarkStart;
  const painted = early?.painted as Thenable | undefined;
  return painted && typeof painted.then === 'function' ? painted : undefined;
}

/**
 * Runs `start` once: at once when no early picture is under way (signed out, native, the dev
 * server, a page without the early scripts), else when the page says the picture is settled.
 */
export function startAfterEarlyPicture(
  start: () => void,
  scope: unknown = globalThis,
  cap: number = PICTURE_WAIT_MS,
): void {
  let signal: Thenable | undefined;
  try {
    signal = pictureSignal(scope);
  } catch {
    signal = undefined;
  }
  if (!signal) {
    start();
    return;
  }
  let started = false;
  const go = (): void => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    try {
      start();
    } catch (error) {
      // Reported as a failed start is, not as a quiet rejected promise.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  };
  const timer = setTimeout(go, cap);
  try {
    signal.then(go, go);
  } catch {
    go();
  }
}
