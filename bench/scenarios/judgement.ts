// Opening a full judgement: on the feed (CPU ×4), tap "Full Page Judgement" on the first card;
// from the tap to the judgement's text visible. Floor: a page on the same origin that, on a tap,
// fetches the same HTML with the token and shows it in a sandboxed frame.
import { feedPage, getText } from '../lib/api';
import { phonePage, type PhonePage } from '../lib/browser';
import { within, type BenchContext } from '../lib/context';
import { firstPostText, sleep } from '../lib/feed';
import { log } from '../lib/proc';
import type { BenchWindow } from '../lib/pageTypes';
import type { Figure } from '../lib/report';
import { APP_ROOT } from './firstCard';

const S = 'Opening a full judgement';

const escapeHtml = (s: string) =>
  s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** A piece of the page's own text, short enough to sit in one text node. */
function needleFrom(html: string, candidates: string[]): string {
  for (const c of candidates) {
    const words = c.trim().split(/\s+/).slice(0, 5).join(' ');
    if (words.length >= 8 && (html.includes(escapeHtml(words)) || html.includes(words)))
      return words;
  }
  throw new Error('none of the post texts is on its judgement page');
}

// The tap comes 1 s after the app's own first card (inside its root), not after the feed's
// early picture: the picture shows ~2 s before the app at ×4, and a tap timed from it lands in
// the app's start-up, which is another figure (the start's) than opening a judgement.
async function waitFeed(p: PhonePage, url: string, firstText: string): Promise<void> {
  await p.page.goto(url, { waitUntil: 'commit' });
  await within(
    60_000,
    'first card drawn by the app',
    p.page.evaluate(
      ([t, root]) =>
        (window as unknown as BenchWindow).__bench.watch('first', t, false, false, root),
      [firstText, APP_ROOT],
    ),
  );
  await sleep(1000);
}

async function tapAndWait(p: PhonePage, button: string, needle: string): Promise<number> {
  await p.page.evaluate(
    ([n]) => {
      void (window as unknown as BenchWindow).__bench.watch('judgement', n, 'only');
    },
    [needle],
  );
  await p.page.getByText(button, { exact: true }).first().click();
  const t = await within(
    60_000,
    `judgement text "${needle}"`,
    p.page.evaluate(() => (window as unknown as BenchWindow).__bench.watches.judgement.promise),
  );
  const tap = await p.page.evaluate(() => (window as unknown as BenchWindow).__bench.lastTap);
  if (tap === null) throw new Error('the tap was not seen');
  return t - tap;
}

export async function judgement(ctx: BenchContext): Promise<Figure[]> {
  const firstText = await firstPostText(ctx);
  const [post] = await feedPage(ctx.app.url, ctx.token);
  const p = await phonePage(ctx.browser, {
    token: ctx.token,
    origin: ctx.app.origin,
    throttle: true,
  });
  try {
    // Warm-up: learns the address the app asks for, which the floor then fetches.
    let pageUrl: string | undefined;
    p.page.on('request', (r) => {
      if (r.url().includes('/html-judgement')) pageUrl ??= r.url();
    });
    await waitFeed(p, ctx.app.url, firstText);
    await p.page.getByText('Full Page Judgement', { exact: true }).first().click();
    await within(
      30_000,
      'judgement request',
      (async () => {
        while (!pageUrl) await sleep(50);
      })(),
    );
    const html = await getText(pageUrl!, ctx.token);
    const needle = needleFrom(html, [post.headNote, post.importantPoints, post.appelentName]);
    await sleep(1000);
    const floorUrl = ctx.app.url + '__bench/judgement.html?u=' + encodeURIComponent(pageUrl!);

    const app: number[] = [];
    const floor: number[] = [];
    const diff: number[] = [];
    for (let i = 0; i <= ctx.runs; i++) {
      const measureApp = async () => {
        await waitFeed(p, ctx.app.url, firstText);
        return tapAndWait(p, 'Full Page Judgement', needle);
      };
      const measureFloor = async () => {
        await p.page.goto(floorUrl);
        await sleep(500);
        return tapAndWait(p, 'Full Page Judgement', needle);
      };
      let a: number;
      let f: number;
      if (i % 2 === 0) {
        a = await measureApp();
        f = await measureFloor();
      } else {
        f = await measureFloor();
        a = await measureApp();
      }
      log(
        `${S}: ${i === 0 ? 'warm-up' : 'run ' + i}: app ${a.toFixed(0)} ms, floor ${f.toFixed(0)} ms`,
      );
      if (i === 0) continue;
      app.push(a);
      floor.push(f);
      // The goal is app ≤ 1.5 × floor + 100 ms; this is how far below that bound each run lands.
      diff.push(a - (1.5 * f + 100));
    }
    return [
      { scenario: S, name: 'app: tap → text visible', unit: 'ms', values: app },
      { scenario: S, name: 'floor: fetch with token → frame', unit: 'ms', values: floor },
      {
        scenario: S,
        name: 'app − (1.5 × floor + 100 ms)',
        unit: 'ms',
        values: diff,
        goal: { text: '≤ 0 ms', pass: (m) => m <= 0 },
      },
    ];
  } finally {
    await p.close();
  }
}
