// Long feed scrolling: load 50 pages (1,000 cards) by scrolling to the end, then, under CPU ×4,
// scroll from the top towards the end at a steady speed, recording every frame interval
// (requestAnimationFrame deltas) and the long tasks. The JS heap after 20 and after 1,000 cards.
// The same run measures the app as shipped (on the web its own windowed list) and, to compare, the
// feed built on FlatList and on FlashList, taking turns.
import { heapAfterGc, setThrottle } from '../lib/browser';
import type { ListKind } from '../lib/build';
import { within, type BenchContext, type Served } from '../lib/context';
import { openFeed, sleep } from '../lib/feed';
import { log } from '../lib/proc';
import type { BenchWindow, ScrollResult } from '../lib/pageTypes';
import type { Figure } from '../lib/report';
import { percentile } from '../lib/stats';

const S = 'Long feed scrolling';
const PAGES = 50;
const FRAME_BUDGET = 1000 / 60;

interface Run {
  scroll: ScrollResult;
  heap20: number;
  heap1000: number;
  domNodes: number;
  loadMs: number;
  listHeight: number;
}

async function loadPages(p: Awaited<ReturnType<typeof openFeed>>, pages: number): Promise<void> {
  let maxPage = 1;
  p.page.on('response', (r) => {
    const u = r.url();
    if (!u.includes('/v2/search/')) return;
    const k = Number(new URL(u).searchParams.get('pageIndex'));
    if (k > maxPage) maxPage = k;
  });
  const started = Date.now();
  while (maxPage < pages) {
    if (Date.now() - started > 240_000) throw new Error(`only ${maxPage} pages loaded in 240 s`);
    await p.page.evaluate(() => (window as unknown as BenchWindow).__bench.toEnd());
    await sleep(60);
  }
  // Let the last page render.
  await sleep(1000);
}

// A fast skim: about five phone screens a second. The list of 1,000 cards is about a million
// pixels tall; top to bottom at any speed a reader uses would take minutes per run, so each run
// scrolls from the top for a fixed time with all 1,000 cards loaded.
const SPEED = 5000;

async function once(ctx: BenchContext, app: Served, speed: number, maxMs: number) {
  const p = await openFeed(ctx, app, { throttle: false });
  try {
    await sleep(500);
    const heap20 = await heapAfterGc(p.cdp);
    const t0 = Date.now();
    await loadPages(p, PAGES);
    const loadMs = Date.now() - t0;
    const listHeight = await p.page.evaluate(() => {
      const el = (window as unknown as BenchWindow).__bench.scroller();
      el.scrollTop = 0;
      return el.scrollHeight;
    });
    await sleep(1500);
    await setThrottle(p.cdp, true);
    const v = speed;
    const scroll = await within(
      maxMs + 60_000,
      'scroll',
      p.page.evaluate(
        ([s, m]) => (window as unknown as BenchWindow).__bench.scrollRun(s, m),
        [v, maxMs],
      ),
    );
    await setThrottle(p.cdp, false);
    const heap1000 = await heapAfterGc(p.cdp);
    const domNodes = await p.page.evaluate(() => document.getElementsByTagName('*').length);
    return { run: { scroll, heap20, heap1000, domNodes, loadMs, listHeight } as Run, speed: v };
  } finally {
    await p.close();
  }
}

type Kind = 'app' | ListKind;
const NAMES: Record<Kind, string> = {
  app: 'App (windowed list)',
  flatlist: 'FlatList',
  flashlist: 'FlashList',
};

export async function feedScroll(ctx: BenchContext): Promise<Figure[]> {
  const kinds: Kind[] = [
    'app',
    ...(['flatlist', 'flashlist'] as ListKind[]).filter((k) => ctx.lists[k]),
  ];
  const servedFor = (k: Kind) => (k === 'app' ? ctx.app : ctx.lists[k]!);
  const maxMs = ctx.quick ? 8000 : 15000;
  const runs: Record<string, Run[]> = {};
  const speed = SPEED;
  for (let i = 0; i < ctx.runs; i++) {
    const order = i % 2 === 0 ? kinds : [...kinds].reverse();
    for (const k of order) {
      const r = await once(ctx, servedFor(k), speed, maxMs);
      (runs[k] ??= []).push(r.run);
      const iv = r.run.scroll.intervals;
      log(
        `${S}: ${k} run ${i + 1}: ${iv.length} frames, p95 ${percentile(iv, 95).toFixed(1)} ms, ` +
          `long tasks ${r.run.scroll.longTasks.toFixed(0)} ms, heap ${(r.run.heap20 / 1e6).toFixed(1)} → ` +
          `${(r.run.heap1000 / 1e6).toFixed(1)} MB, ${r.run.domNodes} elements, height ${r.run.listHeight} px, ` +
          `${r.run.scroll.reachedEnd ? 'reached the end' : 'stopped at ' + r.run.scroll.distance.toFixed(0) + ' px'}`,
      );
    }
  }
  const figures: Figure[] = [];
  const note = `${speed} px/s for ${maxMs / 1000} s from the top`;
  for (const k of kinds) {
    const rs = runs[k];
    const name = NAMES[k];
    // The goals are the app's; the other lists are there to compare.
    const goal = <G>(g: G) => (k === 'app' ? g : undefined);
    const f = (
      n: string,
      unit: Figure['unit'],
      values: number[],
      goal?: Figure['goal'],
      extra?: string,
    ) => figures.push({ scenario: S, name: `${name}: ${n}`, unit, values, goal, note: extra });
    f(
      'frame p50',
      'ms',
      rs.map((r) => percentile(r.scroll.intervals, 50)),
      undefined,
      note,
    );
    f(
      'frame p95',
      'ms',
      rs.map((r) => percentile(r.scroll.intervals, 95)),
      goal({
        text: '≤ 16.7 ms',
        // Headless frames snap to 16.7 ms with ±0.1 ms of jitter; 0.5 ms more is still on time.
        pass: (m: number) => m <= FRAME_BUDGET + 0.5,
      }),
    );
    f(
      'frame p99',
      'ms',
      rs.map((r) => percentile(r.scroll.intervals, 99)),
    );
    f(
      'frames over 16.7 ms',
      '%',
      rs.map(
        (r) =>
          (100 * r.scroll.intervals.filter((x) => x > FRAME_BUDGET + 0.5).length) /
          r.scroll.intervals.length,
      ),
    );
    f(
      'long tasks total',
      'ms',
      rs.map((r) => r.scroll.longTasks),
    );
    f(
      'blank frames (no card mid-screen)',
      '%',
      rs.map((r) => (100 * r.scroll.blankFrames) / Math.max(1, r.scroll.intervals.length)),
    );
    f(
      'JS heap after 20 cards',
      'MB',
      rs.map((r) => r.heap20 / 1e6),
    );
    f(
      'JS heap after 1,000 cards',
      'MB',
      rs.map((r) => r.heap1000 / 1e6),
    );
    f(
      'heap 1,000 ÷ heap 20',
      'x',
      rs.map((r) => r.heap1000 / r.heap20),
      goal({ text: '≤ 2.0', pass: (m: number) => m <= 2 }),
    );
    f(
      'elements in the page after',
      'count',
      rs.map((r) => r.domNodes),
    );
    f(
      'time to load 50 pages (no throttling)',
      'ms',
      rs.map((r) => r.loadMs),
    );
  }
  return figures;
}
