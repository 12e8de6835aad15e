// Time to first card: signed in, cold load (fresh context: empty cache), CPU ×4, from navigation
// start to the first card's text visible. Floor: a minimal page on the same origin that fetches
// the same feed page the app asked for and writes the first post's text. The first card counts
// wherever the reader sees it (the page's early picture too); beside it, the same card as the
// app itself draws it (the text inside the app's root).
import { feedPage } from '../lib/api';
import { phonePage } from '../lib/browser';
import { within, type BenchContext } from '../lib/context';
import { log } from '../lib/proc';
import type { BenchWindow } from '../lib/pageTypes';
import type { Figure } from '../lib/report';

const S = 'Time to first card';
// The element the app draws into (the page's early picture sits beside it).
export const APP_ROOT = '#root';

type Run = { seen: number; app?: number };

async function once(
  ctx: BenchContext,
  url: string,
  firstText: string,
  opts: { app?: boolean; onFeedRequest?: (u: string) => void } = {},
): Promise<Run> {
  const { app, onFeedRequest } = opts;
  const p = await phonePage(ctx.browser, {
    token: ctx.token,
    origin: ctx.app.origin,
    config: app ? { firstText, appRoot: APP_ROOT } : { firstText },
  });
  try {
    if (onFeedRequest) {
      p.page.on('request', (r) => {
        if (r.url().includes('/v2/search/')) onFeedRequest(r.url());
      });
    }
    await p.page.goto(url, { waitUntil: 'commit' });
    const [seen, drawn] = await within(
      60_000,
      `first card text "${firstText}" on ${url}`,
      p.page.evaluate((both) => {
        const { watches } = (window as unknown as BenchWindow).__bench;
        return Promise.all([watches.first.promise, both ? watches.firstApp.promise : null]);
      }, !!app),
    );
    return { seen, app: drawn ?? undefined };
  } finally {
    await p.close();
  }
}

export async function firstCard(ctx: BenchContext): Promise<Figure[]> {
  const [first] = await feedPage(ctx.app.url, ctx.token);
  if (!first) throw new Error('the feed is empty');
  const firstText = first.appelentName;

  // Warm-up: learns the app's own feed address (the floor asks for exactly that) and warms the
  // server's caches for both pages alike.
  let feedUrl: string | undefined;
  await once(ctx, ctx.app.url, firstText, { app: true, onFeedRequest: (u) => (feedUrl ??= u) });
  if (!feedUrl) throw new Error('the app made no feed request');
  const feed = new URL(feedUrl);
  const floorUrl =
    ctx.app.url + '__bench/first-card.html?q=' + encodeURIComponent(feed.pathname + feed.search);
  await once(ctx, floorUrl, firstText);

  const app: number[] = [];
  const drawnByApp: number[] = [];
  const floor: number[] = [];
  const ratio: number[] = [];
  const drawnRatio: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    // Alternate the order so that drift over the run does not favour one side.
    let a: Run;
    let f: number;
    if (i % 2 === 0) {
      a = await once(ctx, ctx.app.url, firstText, { app: true });
      f = (await once(ctx, floorUrl, firstText)).seen;
    } else {
      f = (await once(ctx, floorUrl, firstText)).seen;
      a = await once(ctx, ctx.app.url, firstText, { app: true });
    }
    const drawn = a.app!;
    app.push(a.seen);
    drawnByApp.push(drawn);
    floor.push(f);
    ratio.push(a.seen / f);
    drawnRatio.push(drawn / f);
    log(
      `${S}: run ${i + 1}: app ${a.seen.toFixed(0)} ms (drawn by the app ${drawn.toFixed(0)} ms), ` +
        `floor ${f.toFixed(0)} ms`,
    );
  }
  return [
    { scenario: S, name: 'app', unit: 'ms', values: app },
    { scenario: S, name: 'first card drawn by the app', unit: 'ms', values: drawnByApp },
    { scenario: S, name: 'floor (fetch + write the first post)', unit: 'ms', values: floor },
    {
      scenario: S,
      name: 'app ÷ floor',
      unit: 'x',
      values: ratio,
      goal: { text: '≤ 2.0', pass: (m) => m <= 2.0 },
    },
    { scenario: S, name: 'first card drawn by the app ÷ floor', unit: 'x', values: drawnRatio },
  ];
}
