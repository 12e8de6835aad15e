// Cards that the list mounts well below the screen wait, hidden, for a moment when the page has
// nothing else to do, and are laid out then: the browser lays out a long card in one piece
// (a card with three languages takes more than a frame on a mid-range phone), and in the frame
// that first has to draw it the scrolling stutters. A waiting card is shown at once when the
// reader comes near it, whether or not that moment has come.

/** A mounted cell that is waiting to be laid out. */
export type WaitingCell = {
  /** Where the cell starts in the list's content, as it stands now. */
  top(): number;
  /** Puts the cell's content back and lays it out. */
  show(): void;
};

export type IdleDeadline = { timeRemaining(): number; readonly didTimeout: boolean };

export type IdleScheduler = {
  request(run: (deadline: IdleDeadline) => void): unknown;
  cancel(handle: unknown): void;
};

/** A waiting cell is shown once it is less than this many screens below the screen's bottom. */
export const NEAR_SCREENS = 1;
/** What an idle moment must still have left to take on one more card, in milliseconds. */
export const MIN_IDLE_MS = 4;

export type CellStaging = {
  /** Whether a cell mounted now should start hidden (the list has scrolled and can wait). */
  armed(): boolean;
  /** Whether a cell starting at `top` is far enough below the screen to wait. */
  farBelow(top: number): boolean;
  add(cell: WaitingCell): void;
  /** The cell unmounted: it no longer waits. */
  remove(cell: WaitingCell): void;
  /** Every scroll: cells the reader is coming near are shown now. */
  scrolled(offset: number, viewportLength: number): void;
};

export function createCellStaging(idle: IdleScheduler | undefined): CellStaging {
  const waiting: WaitingCell[] = [];
  let viewport: { offset: number; length: number } | undefined;
  let pending: unknown;

  const limit = () => (viewport ? viewport.offset + viewport.length * (1 + NEAR_SCREENS) : 0);

  const cancelIdle = () => {
    if (pending === undefined || !idle) return;
    idle.cancel(pending);
    pending = undefined;
  };

  const onIdle = (deadline: IdleDeadline) => {
    pending = undefined;
    // A page busy for that long gets one card anyway, so none waits for ever.
    if (deadline.didTimeout && waiting.length > 0) waiting.shift()!.show();
    // The nearest first; each card is one layout, so one more only while the moment lasts.
    while (waiting.length > 0 && deadline.timeRemaining() > MIN_IDLE_MS) waiting.shift()!.show();
    schedule();
  };

  const schedule = () => {
    if (pending !== undefined || waiting.length === 0 || !idle) return;
    pending = idle.request(onIdle);
  };

  const showNear = () => {
    if (!viewport) return;
    const edge = limit();
    while (waiting.length > 0 && waiting[0].top() < edge) waiting.shift()!.show();
    if (waiting.length === 0) cancelIdle();
  };

  return {
    armed: () => idle !== undefined && viewport !== undefined,
    farBelow: (top) => viewport !== undefined && top >= limit(),
    add(cell) {
      // Kept in the order of the content, so the first is always the nearest.
      const top = cell.top();
      let at = waiting.length;
      while (at > 0 && waiting[at - 1].top() > top) at--;
      waiting.splice(at, 0, cell);
      schedule();
    },
    remove(cell) {
      const at = waiting.indexOf(cell);
      if (at >= 0) waiting.splice(at, 1);
      if (waiting.length === 0) cancelIdle();
    },
    scrolled(offset, viewportLength) {
      viewport = { offset, length: viewportLength };
      showNear();
    },
  };
}

/** The browser's idle callbacks, where it has them; without them nothing waits. */
export function browserIdle(): IdleScheduler | undefined {
  if (typeof requestIdleCallback !== 'function') return undefined;
  return {
    // While the page stays busy, one waiting card is laid out every half second anyway.
    request: (run) => requestIdleCallback(run, { timeout: 500 }),
    cancel: (handle) => cancelIdleCallback(handle as number),
  };
}
