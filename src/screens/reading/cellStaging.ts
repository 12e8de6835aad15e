// Cards that the list mounts well below the screen wait, hidden, for a moment when the page has
// nothing else to do, and are laid out then: the browser lays out a long card in one piece
// (a card with three languages takes more than a frame on a mid-range phone), and in the frame
// that first has to draw it the scrolling stutters. A waiting card is shown at once when the
// reader comes near it, whether or not that moment has come, and when the reader presses a key
// that moves the focus toward it, so Tab never passes over a card's controls.

/** A mounted cell that is waiting to be laid out. */
export type WaitingCell = {
  /** Where the cell starts in the list's content, as it stands now. */
  top(): number;
  /** Puts the cell's content back and lays it out. */
  show(): void;
  /**
   * Puts back and lays out one more part of the cell's content; true once all of it is back.
   * Without it an idle moment shows the whole cell at once.
   */
  step?(): boolean;
  /** Whether the cell comes after `point` (a focused element) in the order focus moves. */
  follows(point: unknown): boolean;
  /** Whether the shown cell has anything that takes the focus. */
  hasControls(): boolean;
};

/**
 * Keys that move the focus, heard before the browser moves it. `from` is where the focus is
 * (undefined: nowhere yet); `backwards` is Shift+Tab.
 */
export type FocusKeys = {
  listen(onMove: (from: unknown, backwards: boolean) => void): () => void;
};

export type IdleDeadline = { timeRemaining(): number; readonly didTimeout: boolean };

export type IdleScheduler = {
  request(run: (deadline: IdleDeadline) => void): unknown;
  cancel(handle: unknown): void;
};

/** A waiting cell is shown once it is less than this many screens below the screen's bottom. */
export const NEAR_SCREENS = 1;
/** What an idle moment must still have left to take on one more card, in milliseconds. */
export const MIN_IDLE_MS = 2;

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

export function createCellStaging(idle: IdleScheduler | undefined, keys?: FocusKeys): CellStaging {
  const waiting: WaitingCell[] = [];
  let viewport: { offset: number; length: number } | undefined;
  let pending: unknown;
  let unlisten: (() => void) | undefined;

  const limit = () => (viewport ? viewport.offset + viewport.length * (1 + NEAR_SCREENS) : 0);

  // Heard only while some cell waits: a page with none pays nothing on each key.
  const settle = () => {
    if (waiting.length === 0) {
      unlisten?.();
      unlisten = undefined;
      if (pending !== undefined && idle) idle.cancel(pending);
      pending = undefined;
    } else if (!unlisten && keys) {
      unlisten = keys.listen(focusMoving);
    }
  };

  // Before the focus moves: the waiting cells it would pass over, nearest first, up to the
  // first that has a control for it to land on. Usually one card, so one layout.
  const focusMoving = (from: unknown, backwards: boolean) => {
    const ahead = waiting.filter((cell) => from === undefined || cell.follows(from) !== backwards);
    if (backwards && from !== undefined) ahead.reverse();
    for (const cell of ahead) {
      waiting.splice(waiting.indexOf(cell), 1);
      cell.show();
      if (cell.hasControls()) break;
    }
    settle();
  };

  const onIdle = (deadline: IdleDeadline) => {
    pending = undefined;
    // A page busy for that long gets one card anyway, so none waits for ever.
    if (deadline.didTimeout && waiting.length > 0) waiting.shift()!.show();
    // The nearest first, a part at a time where the cell has parts: each part is one layout,
    // so one more only while the moment lasts.
    while (waiting.length > 0 && deadline.timeRemaining() > MIN_IDLE_MS) {
      const cell = waiting[0];
      if (cell.step) {
        if (cell.step()) waiting.shift();
      } else {
        waiting.shift()!.show();
      }
    }
    settle();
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
    settle();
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
      settle();
      schedule();
    },
    remove(cell) {
      const at = waiting.indexOf(cell);
      if (at >= 0) waiting.splice(at, 1);
      settle();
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

/** Tab and Shift+Tab on the page, heard ahead of every other handler. */
export function browserFocusKeys(): FocusKeys | undefined {
  if (typeof window === 'undefined' || typeof document === 'undefined') return undefined;
  return {
    listen(onMove) {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
        const active = document.activeElement;
        onMove(active && active !== document.body ? active : undefined, event.shiftKey);
      };
      window.addEventListener('keydown', onKey, true);
      return () => window.removeEventListener('keydown', onKey, true);
    },
  };
}

// What the browser's Tab can land on.
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where a cell of the page stands for the focus keys: `cell` its box, `body` its content. */
export function pagePlace(cell: Node, body: Element): Pick<WaitingCell, 'follows' | 'hasControls'> {
  return {
    follows: (point) =>
      point instanceof Node &&
      (point.compareDocumentPosition(cell) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    hasControls: () => body.querySelector(CONTROLS) !== null,
  };
}
