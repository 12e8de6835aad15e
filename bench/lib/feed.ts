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

/**
 * Opens the app signed in and waits until the first card is visible. With `appRoot`, the card
 * waited for is the app's own (inside that element), not the page's early picture of it, and
 * then `settleMs` more: what the scenario times then comes after the app's start-up.
 */
export async function openFeed(
  ctx: BenchContext,
  app: Served,
  opts: { throttle: boolean; appRoot?: string; settleMs?: number },
): Promise<PhonePage> {
  const firstText = await firstPostText(ctx);
  const p = await phonePage(ctx.browser, {
    token: ctx.token,
    origin: app.origin,
    config: opts.appRoot ? { firstText, appRoot: opts.appRoot } : { firstText },
    throttle: opts.throttle,
  });
  try {
    await p.page.goto(app.url, { waitUntil: 'commit' });
    await within(
      90_000,
      opts.appRoot ? 'first card drawn by the app' : 'first card',
      p.page.evaluate(
        ([own]) => {
          const w = (window as unknown as BenchWindow).__bench.watches;
          return (own ? w.firstApp : w.first).promise;
        },
        [Boolean(opts.appRoot)] as const,
      ),
    );
    if (opts.settleMs) await sleep(opts.settleMs);
    return p;
  } catch (e) {
    await p.close();
    throw e;
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
