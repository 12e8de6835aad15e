// Work that must not compete with the first screen for the network or the main thread (text
// faces, pictures kept for the offline screen, chunks of other screens) waits until the first
// screen a reader came for has drawn (the feed's first cards, or the sign-in form), and then
// runs one piece per idle period. A start that shows neither lets it run after a few seconds.

const FALLBACK_MS = 4000;

type Task = () => void;

let shown = false;
const queue: Task[] = [];

const idle = (run: Task) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 0);

function drain(): void {
  const next = queue.shift();
  if (!next) return;
  idle(() => {
    try {
      next();
    } finally {
      drain();
    }
  });
}

/** Runs `task` in idle time once the first screen has drawn (soon, if it has). */
export function afterFirstScreen(task: Task): void {
  queue.push(task);
  if (shown && queue.length === 1) drain();
}

/** The first screen has drawn: start the waiting work. Later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  drain();
}

/** Starts the fallback clock; called once at start. */
export function startFirstScreenClock(ms: number = FALLBACK_MS): void {
  setTimeout(firstScreenShown, ms);
}

/** For tests: back to the state of a fresh start. */
export function resetFirstScreen(): void {
  shown = false;
  queue.length = 0;
}
