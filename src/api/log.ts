// The client's one log. Callers pass only a call's name and an error's kind: never a token,
// a password, a one-time code or a request body.

// Release bundles strip every console method but console.error; in development console.log
// keeps expected failures (a wrong password) out of the red error overlay.
export function log(message: string): void {
  if (__DEV__) {
    console.log(message);
  } else {
    console.error(message);
  }
}

/** Trace lines that only debug builds print. */
export function debugLog(message: string): void {
  if (__DEV__) console.log(message);
}
