// Where each item of a windowed list sits, from the heights measured so far, and which items to
// keep mounted for a scroll position. Heights are kept by key, so a page coming in at the end or
// a new search does not borrow the old items' sizes.

/** Assumed for an item never drawn: the mean of those measured, or this before any is. */
export const FIRST_ESTIMATE = 700;

export type ListLayout = {
  /** The items' keys in order; heights already measured for a key are kept. */
  setKeys(keys: readonly string[]): void;
  /** A drawn item's height; returns whether anything moved. */
  measured(key: string, height: number): boolean;
  /** Whether the item with this key has been measured. */
  known(key: string): boolean;
  /** Top of item `index` (from the first item's top); `count` gives the end of the last. */
  offsetOf(index: number): number;
  /** Items from `first` to `last` (inclusive) cover the space between these two offsets. */
  span(top: number, bottom: number): { first: number; last: number };
  count(): number;
};

export function createListLayout(): ListLayout {
  let keys: readonly string[] = [];
  const heights = new Map<string, number>();
  let measuredSum = 0;
  // offsets[i] = top of item i; rebuilt lazily after any change.
  let offsets: Float64Array | undefined;

  const estimate = () => (heights.size > 0 ? measuredSum / heights.size : FIRST_ESTIMATE);

  const build = (): Float64Array => {
    if (offsets) return offsets;
    const guess = estimate();
    const next = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++) next[i + 1] = next[i] + (heights.get(keys[i]) ?? guess);
    offsets = next;
    return next;
  };

  // The first item whose bottom is below `offset`.
  const indexAt = (offset: number): number => {
    const o = build();
    let lo = 0;
    let hi = keys.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (o[mid + 1] <= offset) lo = mid + 1;
      else hi = mid;
    }
    return Math.max(0, lo);
  };

  return {
    setKeys(next) {
      if (next === keys) return;
      keys = next;
      // Sizes of items no longer listed would skew the estimate for the new ones.
      const listed = new Set(next);
      for (const [key, h] of heights) {
        if (!listed.has(key)) {
          heights.delete(key);
          measuredSum -= h;
        }
      }
      offsets = undefined;
    },
    measured(key, height) {
      const old = heights.get(key);
      if (old === height) return false;
      heights.set(key, height);
      measuredSum += height - (old ?? 0);
      offsets = undefined;
      return true;
    },
    known: (key) => heights.has(key),
    offsetOf(index) {
      const o = build();
      return o[Math.max(0, Math.min(index, keys.length))];
    },
    span(top, bottom) {
      if (keys.length === 0) return { first: 0, last: -1 };
      const first = indexAt(top);
      const last = Math.max(first, indexAt(bottom));
      return { first, last };
    },
    count: () => keys.length,
  };
}

export type Range = { first: number; last: number };

/**
 * How far, in screens, the mounted items reach beyond the screen each way. Far below: the cards
 * there wait for idle moments to be laid out, and the further ahead they come in, the more of
 * those moments they have before the reader arrives.
 */
export const KEEP = { above: 2, below: 6 } as const;
/**
 * The window moves once the items it holds no longer reach this far (screens). Close to the
 * reach above, so the window moves often by a card or so rather than seldom by several, and no
 * commit draws many cards at once.
 */
export const NEED = { above: 1, below: 5 } as const;

/**
 * The items to mount for this scroll position: `current` while it still covers what is needed,
 * so most scroll events change nothing; otherwise a wider window, so the next change is a while
 * off. `offset` is measured from the first item's top.
 */
export function nextRange(
  layout: ListLayout,
  current: Range | undefined,
  offset: number,
  viewport: number,
): Range {
  const n = layout.count();
  if (n === 0) return { first: 0, last: -1 };
  const need = layout.span(offset - NEED.above * viewport, offset + (1 + NEED.below) * viewport);
  const clamp = (r: Range): Range => ({
    first: Math.min(r.first, n - 1),
    last: Math.min(r.last, n - 1),
  });
  if (current && current.last >= current.first) {
    const c = clamp(current);
    // The end of the list is as far as the window can reach.
    if (c.first <= need.first && c.last >= Math.min(need.last, n - 1))
      return c.first === current.first && c.last === current.last ? current : c;
  }
  return clamp(layout.span(offset - KEEP.above * viewport, offset + (1 + KEEP.below) * viewport));
}
