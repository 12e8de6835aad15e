/*
 * Checks the arithmetic behind a list that mounts only the items near the reader. The layout holds
 * an ordered list of keys with their measured heights, estimates the rest, and turns these into
 * offsets and spans. nextRange uses it with the scroll offset and viewport height to choose the
 * items to mount. Keys have to be set before heights are measured. A previous range is returned as
 * the same object for as long as it still reaches far enough.
 */
import { createListLayout, FIRST_ESTIMATE, KEEP, nextRange, NEED } from '../listWindow';

const keys = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

/** Ten items: 0–4 measured at 100, 200, 300, 400, 500 px (mean 300); 5–9 not yet drawn. */
function tenItems() {
  const layout = createListLayout();
  layout.setKeys(keys(10));
  [100, 200, 300, 400, 500].forEach((h, i) => layout.measured(`k${i}`, h));
  return layout;
}

describe('list layout', () => {
  it('places measured items at their heights and the rest at the mean of those measured', () => {
    // The measured heights add up to 1500, where item 5 starts; each unmeasured one adds the mean
    // of 300. Index 10, one past the last item, gives the full height: 1500 + 5 × 300 = 3000.
    const layout = tenItems();
    expect([0, 1, 2, 5, 6, 10].map((i) => layout.offsetOf(i))).toEqual([
      0, 100, 300, 1500, 1800, 3000,
    ]);
  });

  it('assumes a first estimate before anything is measured', () => {
    const layout = createListLayout();
    layout.setKeys(keys(3));
    expect(layout.offsetOf(3)).toBe(3 * FIRST_ESTIMATE);
  });

  it('keeps the heights of items still listed when a page comes in, and forgets the rest', () => {
    const layout = tenItems();
    layout.setKeys(keys(15));
    expect(layout.offsetOf(5)).toBe(1500);
    expect(layout.known('k4')).toBe(true);

    // A new search: other items; the old heights no longer count toward the estimate.
    layout.setKeys(['n0', 'n1', 'k0']);
    layout.measured('n0', 1000);
    expect(layout.known('k4')).toBe(false);
    // n1 is estimated from n0 and k0 only: (1000 + 100) / 2.
    expect(layout.offsetOf(3)).toBe(1000 + 550 + 100);
  });

  it('reports a height that changes nothing as no move', () => {
    const layout = tenItems();
    // The result tells whether anything moved, so a repeated measurement need not cause new work.
    expect(layout.measured('k0', 100)).toBe(false);
    expect(layout.measured('k0', 120)).toBe(true);
    expect(layout.offsetOf(1)).toBe(120);
  });

  it.each([
    // [top, bottom, first, last]
    [0, 50, 0, 0],
    [99, 101, 0, 1],
    [100, 299, 1, 1],
    [150, 1600, 1, 5],
    [2999, 5000, 9, 9],
    [-500, 0, 0, 0],
  ])('covers %p–%p px with items %p–%p', (top, bottom, first, last) => {
    // Item 1 covers 100 to 300 px, so a top edge of exactly 100 no longer includes item 0. Edges
    // outside the list are held to its first or last item.
    expect(tenItems().span(top, bottom)).toEqual({ first, last });
  });
});

describe('the window of mounted items', () => {
  // Forty items of 500 px on a 1,000 px screen.
  const setup = () => {
    const layout = createListLayout();
    layout.setKeys(keys(40));
    for (let i = 0; i < 40; i++) layout.measured(`k${i}`, 500);
    return layout;
  };
  const VIEW = 1000;
  // Works out the expected window separately from the layout, using the fixed 500 px height. It
  // does not stop at the last item, so it suits only offsets well before the end.
  const around = (offset: number) => ({
    first: Math.max(0, Math.floor((offset - KEEP.above * VIEW) / 500)),
    last: Math.floor((offset + (1 + KEEP.below) * VIEW) / 500),
  });

  it('reaches a screen above and three below, and stays put while that still covers the need', () => {
    const layout = setup();
    const start = nextRange(layout, undefined, 0, VIEW);
    expect(start).toEqual(around(0));
    // Scrolling on: the same window (the same object) until it no longer reaches far enough.
    let range = start;
    let offset = 0;
    while (range === start) {
      offset += 50;
      range = nextRange(layout, range, offset, VIEW);
    }
    // It moved once less than the needed reach was left below.
    expect((start.last + 1) * 500).toBeLessThanOrEqual(offset + (1 + NEED.below) * VIEW);
    expect(range).toEqual(around(offset));
  });

  it('jumps with the reader to a far place', () => {
    const layout = setup();
    expect(nextRange(layout, around(0), 10_000, VIEW)).toEqual(around(10_000));
  });

  it('stops at the end of the list and shrinks with it', () => {
    const layout = setup();
    const atEnd = nextRange(layout, undefined, 19_000, VIEW);
    expect(atEnd.last).toBe(39);
    // Nothing lies below item 39, so the missing reach must not count as a need; otherwise each
    // scroll event here would make a new window.
    expect(nextRange(layout, atEnd, 19_000, VIEW)).toBe(atEnd);
    layout.setKeys(keys(5));
    expect(nextRange(layout, atEnd, 0, VIEW)).toEqual({ first: 0, last: 4 });
  });

  it('holds nothing for an empty list', () => {
    const layout = createListLayout();
    layout.setKeys([]);
    // A last index below the first marks the empty range, so a loop from first to last runs zero
    // times.
    expect(nextRange(layout, { first: 0, last: 3 }, 0, VIEW)).toEqual({ first: 0, last: -1 });
  });
});
