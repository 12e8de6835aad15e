import {
  createCellStaging,
  MIN_IDLE_MS,
  NEAR_SCREENS,
  type FocusKeys,
  type IdleDeadline,
  type IdleScheduler,
} from '../cellStaging';

function fakeIdle() {
  const queued = new Map<number, (deadline: IdleDeadline) => void>();
  let next = 1;
  const scheduler: IdleScheduler = {
    request: (run) => {
      queued.set(next, run);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle as number),
  };
  return {
    scheduler,
    pending: () => queued.size,
    /** Runs the queued idle callbacks with moments of these lengths (one per call). */
    runIdle(...remaining: number[][]) {
      for (const moment of remaining) {
        const [handle, run] = [...queued.entries()][0] ?? [];
        if (!run) throw new Error('no idle callback queued');
        queued.delete(handle!);
        let i = 0;
        run({ timeRemaining: () => moment[Math.min(i++, moment.length - 1)], didTimeout: false });
      }
    },
    /** The page stayed busy until the callback's timeout. */
    runTimedOut() {
      const [handle, run] = [...queued.entries()][0] ?? [];
      if (!run) throw new Error('no idle callback queued');
      queued.delete(handle!);
      run({ timeRemaining: () => 0, didTimeout: true });
    },
  };
}

const VIEWPORT = 900;
const edge = (offset: number) => offset + VIEWPORT * (1 + NEAR_SCREENS);

/** Tab heard as the page would: only while something listens. */
function fakeKeys() {
  const listeners = new Set<(from: unknown, backwards: boolean) => void>();
  const keys: FocusKeys = {
    listen: (onMove) => {
      listeners.add(onMove);
      return () => void listeners.delete(onMove);
    },
  };
  return {
    keys,
    listening: () => listeners.size,
    /** Focus at a cell's top (undefined: nothing focused); every listener runs before it moves. */
    tab(from: number | undefined, backwards = false) {
      for (const onMove of [...listeners]) onMove(from, backwards);
    },
  };
}

function setup() {
  const idle = fakeIdle();
  const focus = fakeKeys();
  const staging = createCellStaging(idle.scheduler, focus.keys);
  const shown: string[] = [];
  const cell = (name: string, top: number, controls = true) => {
    const c = {
      top: () => c.at,
      at: top,
      show: () => shown.push(name),
      // The fake's focus point is a position in the content.
      follows: (point: unknown) => c.at > (point as number),
      hasControls: () => controls,
    };
    return c;
  };
  return { idle, focus, staging, shown, cell };
}

describe('cell staging', () => {
  it('waits only once the list has scrolled, and only where the page has idle callbacks', () => {
    const { staging } = setup();
    expect(staging.armed()).toBe(false);
    expect(staging.farBelow(1e6)).toBe(false);
    staging.scrolled(0, VIEWPORT);
    expect(staging.armed()).toBe(true);

    const without = createCellStaging(undefined);
    without.scrolled(0, VIEWPORT);
    expect(without.armed()).toBe(false);
  });

  it.each([
    [0, edge(0) - 1, false],
    [0, edge(0), true],
    [5000, edge(5000) - 1, false],
    [5000, edge(5000) + 400, true],
    [5000, 100, false],
  ])('at scroll %p a cell starting at %p is far below: %p', (offset, top, far) => {
    const { staging } = setup();
    staging.scrolled(offset, VIEWPORT);
    expect(staging.farBelow(top)).toBe(far);
  });

  it('shows waiting cells nearest first while an idle moment has time left, the rest later', () => {
    const { idle, staging, shown, cell } = setup();
    staging.scrolled(0, VIEWPORT);
    // Added out of order (two batches): shown in the order of the content.
    staging.add(cell('c', 6000));
    staging.add(cell('a', 4000));
    staging.add(cell('b', 5000));
    expect(idle.pending()).toBe(1);
    // Time for one card, then the moment is spent.
    idle.runIdle([MIN_IDLE_MS + 10, MIN_IDLE_MS]);
    expect(shown).toEqual(['a']);
    expect(idle.pending()).toBe(1);
    // A moment too short for any card shows none and asks again.
    idle.runIdle([MIN_IDLE_MS]);
    expect(shown).toEqual(['a']);
    idle.runIdle([50]);
    expect(shown).toEqual(['a', 'b', 'c']);
    expect(idle.pending()).toBe(0);
  });

  it('lays out a cell with parts one part per idle slice, and the rest at once when the reader comes near', () => {
    const { idle, staging, shown, cell } = setup();
    staging.scrolled(0, VIEWPORT);
    const parted = (name: string, top: number, parts: number) => {
      let left = parts;
      return Object.assign(cell(name, top), {
        step: () => {
          shown.push(`${name}${parts - left + 1}`);
          return --left === 0;
        },
      });
    };
    staging.add(parted('a', 4000, 3));
    staging.add(parted('b', 5000, 3));
    // Room for two parts in the first moment, then the third part and one of the next cell.
    idle.runIdle([MIN_IDLE_MS + 10, MIN_IDLE_MS + 5, MIN_IDLE_MS]);
    expect(shown).toEqual(['a1', 'a2']);
    idle.runIdle([MIN_IDLE_MS + 10, MIN_IDLE_MS + 5, MIN_IDLE_MS]);
    expect(shown).toEqual(['a1', 'a2', 'a3', 'b1']);
    // The reader arrives: what is left of b is shown whole, and nothing waits any more.
    staging.scrolled(5000, VIEWPORT);
    expect(shown).toEqual(['a1', 'a2', 'a3', 'b1', 'b']);
    expect(idle.pending()).toBe(0);
  });

  it('shows one waiting cell each time the page stays busy past the timeout', () => {
    const { idle, staging, shown, cell } = setup();
    staging.scrolled(0, VIEWPORT);
    staging.add(cell('a', 4000));
    staging.add(cell('b', 5000));
    idle.runTimedOut();
    expect(shown).toEqual(['a']);
    idle.runTimedOut();
    expect(shown).toEqual(['a', 'b']);
    expect(idle.pending()).toBe(0);
  });

  it('shows the cells the reader comes near at once, without waiting for idle time', () => {
    const { idle, staging, shown, cell } = setup();
    staging.scrolled(0, VIEWPORT);
    const a = cell('a', 3000);
    staging.add(a);
    staging.add(cell('b', 4000));
    staging.scrolled(3000 - VIEWPORT * (1 + NEAR_SCREENS), VIEWPORT);
    expect(shown).toEqual([]);
    staging.scrolled(3001 - VIEWPORT * (1 + NEAR_SCREENS), VIEWPORT);
    expect(shown).toEqual(['a']);
    expect(idle.pending()).toBe(1);
    // Where a cell stands when the reader arrives counts, not where it was added.
    const c = cell('c', 20000);
    staging.add(c);
    c.at = 5200;
    staging.add(cell('d', 30000));
    staging.scrolled(3500, VIEWPORT);
    expect(shown).toEqual(['a', 'b', 'c']);
    staging.scrolled(30000, VIEWPORT);
    expect(shown).toEqual(['a', 'b', 'c', 'd']);
    expect(idle.pending()).toBe(0);
  });

  it('never shows a cell that unmounted while it waited', () => {
    const { idle, staging, shown, cell } = setup();
    staging.scrolled(0, VIEWPORT);
    const a = cell('a', 4000);
    staging.add(a);
    staging.remove(a);
    expect(idle.pending()).toBe(0);
    staging.add(cell('b', 5000));
    idle.runIdle([50]);
    staging.scrolled(10000, VIEWPORT);
    expect(shown).toEqual(['b']);
  });

  describe('keys that move the focus', () => {
    it.each([
      // [focus at, Shift, cells shown before the focus moves]
      ['nothing focused, Tab', undefined, false, ['a']],
      ['Tab from above every card', 100, false, ['a']],
      ['Tab from between cards', 4500, false, ['b']],
      ['Shift+Tab from below every card', 9000, true, ['c']],
      ['Shift+Tab from between cards', 5500, true, ['b']],
      ['Shift+Tab from above every card', 100, true, []],
    ])('%s shows the next waiting card the focus would land in', (_, from, back, expected) => {
      const { idle, staging, focus, shown, cell } = setup();
      staging.scrolled(0, VIEWPORT);
      staging.add(cell('a', 4000));
      staging.add(cell('b', 5000));
      staging.add(cell('c', 6000));
      focus.tab(from, back);
      expect(shown).toEqual(expected);
      // A card shown for the keys is not shown again later.
      idle.runIdle([50]);
      expect([...shown].sort()).toEqual(['a', 'b', 'c']);
    });

    it('shows cards with no controls and goes on to the next that has some', () => {
      const { staging, focus, shown, cell } = setup();
      staging.scrolled(0, VIEWPORT);
      staging.add(cell('loading', 4000, false));
      staging.add(cell('a', 5000));
      staging.add(cell('b', 6000));
      focus.tab(100);
      expect(shown).toEqual(['loading', 'a']);
      focus.tab(5000);
      expect(shown).toEqual(['loading', 'a', 'b']);
    });

    it('listens only while some cell waits', () => {
      const { idle, staging, focus, shown, cell } = setup();
      expect(focus.listening()).toBe(0);
      staging.scrolled(0, VIEWPORT);
      const a = cell('a', 4000);
      staging.add(a);
      expect(focus.listening()).toBe(1);
      staging.add(cell('b', 5000));
      expect(focus.listening()).toBe(1);
      staging.remove(a);
      // Shown by the keys, the idle time, or the scroll: each leaves no listener once none waits.
      focus.tab(100);
      expect(focus.listening()).toBe(0);
      expect(idle.pending()).toBe(0);

      staging.add(cell('c', 6000));
      expect(focus.listening()).toBe(1);
      idle.runIdle([50]);
      expect(focus.listening()).toBe(0);

      staging.add(cell('d', 7000));
      staging.scrolled(7000, VIEWPORT);
      expect(focus.listening()).toBe(0);
      expect(shown).toEqual(['b', 'c', 'd']);
    });
  });
});
