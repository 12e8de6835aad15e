import { feedPage } from './api';
import { phonePage, type PhonePage } from './browser';
import { within, type BenchContext, type Served } from './context';
import type { BenchWindow } from './pageTypes';

let firstTextCache: string | undefined;

/** The first post's appellant: a text that only appears once the first card is drawn. */
export async function firstPostText(ctx: BenchContext): Promise<string> {
  if (!firstTextCache) {
    const [first] = await feedPage(ctx.app.url, ctx.token);
    if (!first) throw new Error('the feed is empty');
    firstTextCache = first.appelentName;
  }
  return firstTextCache;
}

/** Opens the app signed in and waits until the first card is visible. */
export async function openFeed(
  ctx: BenchContext,
  app: Served,
  opts: { throttle: boolean },
): Promise<PhonePage> {
  const firstText = await firstPostText(ctx);
  const p = await phonePage(ctx.browser, {
    token: ctx.token,
    origin: app.origin,
    config: { firstText },
    throttle: opts.throttle,
  });
  try {
    await p.page.goto(app.url, { waitUntil: 'commit' });
    await within(
      90_000,
      'first card',
      p.page.evaluate(() => (window as unknown as BenchWindow).__bench.watches.first.promise),
    );
    return p;
  } catch (e) {
    await p.close();
    throw e;
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
