// A submit button's guard: while its request runs, further presses are ignored, so a second tap
// cannot send a second sign-in or sign-up behind the first.
import { useState } from 'react';

export type Guard = <T>(run: () => Promise<T>) => Promise<T | undefined>;

/** Runs `run` unless an earlier run is still in flight; an ignored press yields undefined. */
export function oneAtATime(): Guard {
  let busy = false;
  return async (run) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await run();
    } finally {
      busy = false;
    }
  };
}

/** One guard for the life of the screen. */
export function useOneAtATime(): Guard {
  const [guard] = useState(oneAtATime);
  return guard;
}
