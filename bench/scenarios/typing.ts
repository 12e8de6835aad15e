// Typing to suggestions: the reader types a three-letter prefix at a steady pace (CPU ×4); from
// the last keystroke to the first suggestion row visible, minus the 500 ms quiet period the
// feed waits by design before it asks.
import { getJson } from '../lib/api';
import { within, type BenchContext } from '../lib/context';
import { openFeed, sleep } from '../lib/feed';
import { log } from '../lib/proc';
import type { BenchWindow } from '../lib/pageTypes';
import type { Figure } from '../lib/report';
import { APP_ROOT } from './firstCard';

const S = 'Typing to suggestions';
const QUIET_MS = 500;
const KEY_GAP_MS = 150;
const CANDIDATES = [
  'bai',
  'evi',
  'mur',
  'cus',
  'ten',
  'arb',
  'dow',
  'lan',
  'pro',
  'con',
  'sec',
  'ant',
  'wit',
  'cri',
  'rev',
  'app',
  'mai',
  'neg',
  'con',
  'div',
  'inj',
  'lab',
  'pen',
  'tax',
  'ele',
  'acq',
  'han',
  'ref',
];

/** The rows the field shows for a prefix: filtered by containment, sorted as plain text. */
async function rowsFor(ctx: BenchContext, prefix: string): Promise<string[]> {
  const body = await getJson<{ result: { suggestion: string }[] }>(
    ctx.app.url,
    'v1/get-suggestion/?suggestion=' + encodeURIComponent(prefix),
    ctx.token,
  );
  return body.result
    .map((s) => s.suggestion)
    .filter((s) => s.toLowerCase().includes(prefix.toLowerCase()))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Prefixes in an order where the row to wait for is never among the rows the field still holds
 * from the prefix before (those show at once, filtered, before the new answer arrives).
 */
async function plan(ctx: BenchContext, count: number): Promise<{ prefix: string; row: string }[]> {
  const lists = new Map<string, string[]>();
  for (const c of new Set(CANDIDATES)) {
    const rows = await rowsFor(ctx, c);
    if (rows.length > 0) lists.set(c, rows);
  }
  const out: { prefix: string; row: string }[] = [];
  let held: string[] = [];
  const unused = [...lists.keys()];
  while (out.length < count && unused.length > 0) {
    const i = unused.findIndex((c) => !held.includes(lists.get(c)![0]));
    if (i < 0) break;
    const [c] = unused.splice(i, 1);
    out.push({ prefix: c, row: lists.get(c)![0] });
    held = lists.get(c)!;
  }
  if (out.length < count) throw new Error(`only ${out.length} usable prefixes for ${count} runs`);
  return out;
}

export async function typing(ctx: BenchContext): Promise<Figure[]> {
  const prefixes = await plan(ctx, ctx.runs + 1);

  // The keys come 1 s after the app's own first card: the page's early picture of the feed shows
  // before the app at ×4 and its search bar takes no keys, so keys timed from it would land in
  // the app's start-up.
  const p = await openFeed(ctx, ctx.app, { throttle: true, appRoot: APP_ROOT, settleMs: 1000 });
  try {
    const field = p.page.getByLabel('What are you looking for').first();
    await within(30_000, 'search field', field.waitFor({ state: 'visible' }));
    const values: number[] = [];
    // One warm-up, then the measured runs, each with another prefix.
    for (let i = 0; i <= ctx.runs; i++) {
      const { prefix, row } = prefixes[i];
      await field.click();
      await field.fill('');
      await sleep(QUIET_MS + 700);
      if (
        await p.page.evaluate(
          ([r]) => (window as unknown as BenchWindow).__bench.visibleNow(r, true),
          [row],
        )
      ) {
        throw new Error(`"${row}" is on screen before typing`);
      }
      await p.page.evaluate(
        ([r]) => {
          void (window as unknown as BenchWindow).__bench.watch('suggestion', r, false, true);
        },
        [row],
      );
      for (const ch of prefix) {
        await p.page.keyboard.type(ch);
        await sleep(KEY_GAP_MS);
      }
      const t = await within(
        20_000,
        `suggestion row "${row}" for "${prefix}"`,
        p.page.evaluate(
          () => (window as unknown as BenchWindow).__bench.watches.suggestion.promise,
        ),
      );
      const lastKey = await p.page.evaluate(
        () => (window as unknown as BenchWindow).__bench.lastKey,
      );
      const latency = t - (lastKey ?? t) - QUIET_MS;
      if (i > 0) values.push(latency);
      log(
        `${S}: ${i === 0 ? 'warm-up' : 'run ' + i} "${prefix}": ${latency.toFixed(0)} ms after the quiet period`,
      );
    }
    return [
      {
        scenario: S,
        name: 'last keystroke → rows visible, minus 500 ms',
        unit: 'ms',
        values,
        goal: { text: '≤ 100 ms', pass: (m) => m <= 100 },
      },
    ];
  } finally {
    await p.close();
  }
}
