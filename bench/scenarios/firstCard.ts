// Time to first card: signed in, cold load (fresh context: empty cache), CPU ×4, from navigation
// start to the first card's text visible. Floor: a minimal page on the same origin that fetches
// the same feed page the app asked for and writes the first post's text.
import { feedPage } from '../lib/api';
import { phonePage } from '../lib/browser';
import { within, type BenchContext } from '../lib/context';
import { log } from '../lib/proc';
import type { BenchWindow } from '../lib/pageTypes';
import type { Figure } from '../lib/report';

const S = 'Time to first card';

async function once(
  ctx: BenchContext,
  url: string,
  firstText: string,
  onFeedRequest?: (u: string) => void,
) {
  const p = await phonePage(ctx.browser, {
    token: ctx.token,
    origin: ctx.app.origin,
    config: { firstText },
  });
  try {
    if (onFeedRequest) {
      p.page.on('request', (r) => {
        if (r.url().includes('/v2/search/')) onFeedRequest(r.url());
      });
    }
    await p.page.goto(url, { waitUntil: 'commit' });
    return await within(
      60_000,
      `first card text "${firstText}" on ${url}`,
      p.page.evaluate(() => (window as unknown as BenchWindow).__bench.watches.first.promise),
    );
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
  await once(ctx, ctx.app.url, firstText, (u) => (feedUrl ??= u));
  if (!feedUrl) throw new Error('the app made no feed request');
  const feed = new URL(feedUrl);
  const floorUrl =
    ctx.app.url + '__bench/first-card.html?q=' + encodeURIComponent(feed.pathname + feed.search);
  await once(ctx, floorUrl, firstText);

  const app: number[] = [];
  const floor: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    // Alternate the order so that drift over the run does not favour one side.
    let a: number;
    let f: number;
    if (i % 2 === 0) {
      a = await once(ctx, ctx.app.url, firstText);
      f = await once(ctx, floorUrl, firstText);
    } else {
      f = await once(ctx, floorUrl, firstText);
      a = await once(ctx, ctx.app.url, firstText);
    }
    app.push(a);
    floor.push(f);
    ratio.push(a / f);
    log(`${S}: run ${i + 1}: app ${a.toFixed(0)} ms, floor ${f.toFixed(0)} ms`);
  }
  return [
    { scenario: S, name: 'app', unit: 'ms', values: app },
    { scenario: S, name: 'floor (fetch + write the first post)', unit: 'ms', values: floor },
    {
      scenario: S,
      name: 'app ÷ floor',
      unit: 'x',
      values: ratio,
      goal: { text: '≤ 2.0', pass: (m) => m <= 2.0 },
    },
  ];
}
