// A phone on a mobile network: CPU ×4, 1.6 Mbps down, 750 kbps up, 150 ms round trip, cold
// (fresh context), served compressed and cached as a real host serves the export. Signed in:
// navigation start → the first card's text visible, beside the floor page on the same profile,
// and the bytes the page fetched before that card. Signed out: the sign-in screen's button
// visible (the page's early form counts: it takes taps and keys) and the main thread free to
// take a tap, and the moment the app's own screen draws it.
import type { CDPSession } from 'playwright-core';
import { PHONE_NETWORK, phonePage } from '../lib/browser';
import { within, type BenchContext } from '../lib/context';
import { firstPostText } from '../lib/feed';
import { APP_ROOT } from './firstCard';
import { log } from '../lib/proc';
import type { BenchWindow } from '../lib/pageTypes';
import type { Figure } from '../lib/report';

const S = 'Phone network (1.6 Mbps, 150 ms, CPU ×4)';
const SIGN_IN_TEXT = 'Login';

/**
 * Bytes on the wire per request, as DevTools counts them (headers and compressed bodies),
 * with the time each chunk arrived, so that what arrived before a moment can be summed.
 */
function countBytes(cdp: CDPSession) {
  let navStart: number | undefined;
  const chunks: { at: number; bytes: number; id: string }[] = [];
  const finished = new Map<string, { at: number; bytes: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navStart === undefined && e.type === 'Document') navStart = e.timestamp;
  });
  cdp.on('Network.dataReceived', (e) =>
    chunks.push({ at: e.timestamp, bytes: e.encodedDataLength, id: e.requestId }),
  );
  cdp.on('Network.loadingFinished', (e) =>
    finished.set(e.requestId, { at: e.timestamp, bytes: e.encodedDataLength }),
  );
  /** Bytes and requests received up to `ms` after navigation start. */
  return (ms: number) => {
    if (navStart === undefined) throw new Error('no document request seen');
    const until = navStart + ms / 1000;
    let bytes = 0;
    const ids = new Set<string>();
    for (const [id, f] of finished) {
      if (f.at <= until) {
        bytes += f.bytes;
        ids.add(id);
      }
    }
    // Requests still arriving at that moment count with what they had received.
    for (const c of chunks) {
      if (c.at <= until && !ids.has(c.id)) bytes += c.bytes;
    }
    const started = new Set(chunks.filter((c) => c.at <= until).map((c) => c.id));
    for (const id of ids) started.add(id);
    return { bytes, requests: started.size };
  };
}

async function once(
  ctx: BenchContext,
  url: string,
  opts: {
    token: string;
    text: string;
    exact?: boolean;
    /** Also the moment the text shows inside the app's own root (not the page's early picture). */
    appRoot?: string;
    onFeedRequest?: (u: string) => void;
  },
) {
  const p = await phonePage(ctx.browser, {
    token: opts.token,
    origin: ctx.app.origin,
    network: PHONE_NETWORK,
  });
  try {
    const bytesBy = countBytes(p.cdp);
    if (opts.onFeedRequest) {
      p.page.on('request', (r) => {
        if (r.url().includes('/v2/search/')) opts.onFeedRequest!(r.url());
      });
    }
    await p.page.goto(url, { waitUntil: 'commit' });
    const [t, drawnByApp] = await within(
      120_000,
      `"${opts.text}" on ${url}`,
      p.page.evaluate(
        ([text, exact, root]) => {
          const probe = (window as unknown as BenchWindow).__bench;
          return Promise.all([
            probe.watchInteractive('phone', text as string, !!exact),
            root ? probe.watch('phoneApp', text as string, false, !!exact, root as string) : null,
          ]);
        },
        [opts.text, opts.exact ?? false, opts.appRoot ?? ''] as const,
      ),
    );
    return { ...t, drawnByApp: drawnByApp ?? undefined, ...bytesBy(t.visible) };
  } finally {
    await p.close();
  }
}

export async function phoneNetwork(ctx: BenchContext): Promise<Figure[]> {
  const firstText = await firstPostText(ctx);
  // Warm-up: learns the app's own feed address for the floor, and warms the server alike.
  let feedUrl: string | undefined;
  await once(ctx, ctx.app.url, {
    token: ctx.token,
    text: firstText,
    onFeedRequest: (u) => (feedUrl ??= u),
  });
  if (!feedUrl) throw new Error('the app made no feed request');
  const feed = new URL(feedUrl);
  const floorUrl =
    ctx.app.url + '__bench/first-card.html?q=' + encodeURIComponent(feed.pathname + feed.search);

  const app: number[] = [];
  const appDrawn: number[] = [];
  const floor: number[] = [];
  const ratio: number[] = [];
  const appBytes: number[] = [];
  const appRequests: number[] = [];
  const floorBytes: number[] = [];
  const signIn: number[] = [];
  const signInVisible: number[] = [];
  const signInBytes: number[] = [];
  const signInByApp: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const runApp = () =>
      once(ctx, ctx.app.url, { token: ctx.token, text: firstText, appRoot: APP_ROOT });
    const runFloor = () => once(ctx, floorUrl, { token: ctx.token, text: firstText });
    // Alternate the order so that drift over the run does not favour one side.
    let a: Awaited<ReturnType<typeof once>>;
    let f: Awaited<ReturnType<typeof once>>;
    if (i % 2 === 0) {
      a = await runApp();
      f = await runFloor();
    } else {
      f = await runFloor();
      a = await runApp();
    }
    const s = await once(ctx, ctx.app.url, {
      token: '',
      text: SIGN_IN_TEXT,
      exact: true,
      appRoot: APP_ROOT,
    });
    app.push(a.visible);
    appDrawn.push(a.drawnByApp!);
    floor.push(f.visible);
    ratio.push(a.visible / f.visible);
    appBytes.push(a.bytes / 1024);
    appRequests.push(a.requests);
    floorBytes.push(f.bytes / 1024);
    signIn.push(s.interactive);
    signInVisible.push(s.visible);
    signInBytes.push(s.bytes / 1024);
    if (s.drawnByApp !== undefined) signInByApp.push(s.drawnByApp);
    log(
      `${S}: run ${i + 1}: first card ${a.visible.toFixed(0)} ms ` +
        `(drawn by the app ${a.drawnByApp!.toFixed(0)} ms; ${(a.bytes / 1024).toFixed(0)} KB in ` +
        `${a.requests} requests), floor ${f.visible.toFixed(0)} ms (${(f.bytes / 1024).toFixed(0)} KB), ` +
        `sign-in interactive ${s.interactive.toFixed(0)} ms (visible ${s.visible.toFixed(0)} ms, ` +
        `drawn by the app ${s.drawnByApp?.toFixed(0) ?? '–'} ms)`,
    );
  }
  return [
    { scenario: S, name: 'signed in: first card, app', unit: 'ms', values: app },
    {
      scenario: S,
      name: 'signed in: first card drawn by the app',
      unit: 'ms',
      values: appDrawn,
    },
    { scenario: S, name: 'signed in: first card, floor page', unit: 'ms', values: floor },
    {
      scenario: S,
      name: 'signed in: first card, app ÷ floor',
      unit: 'x',
      values: ratio,
      goal: { text: '≤ 3.0', pass: (m) => m <= 3.0 },
    },
    {
      scenario: S,
      name: 'signed in: bytes fetched before the first card',
      unit: 'KB',
      values: appBytes,
      goal: { text: '≤ 400 KB', pass: (m) => m <= 400 },
    },
    {
      scenario: S,
      name: 'signed in: requests before the first card',
      unit: 'count',
      values: appRequests,
    },
    {
      scenario: S,
      name: 'signed in: bytes fetched by the floor page',
      unit: 'KB',
      values: floorBytes,
    },
    { scenario: S, name: 'signed out: sign-in screen visible', unit: 'ms', values: signInVisible },
    {
      scenario: S,
      name: 'signed out: sign-in screen interactive',
      unit: 'ms',
      values: signIn,
      goal: { text: '≤ 2500 ms', pass: (m) => m <= 2500 },
    },
    {
      scenario: S,
      name: 'signed out: sign-in screen drawn by the app',
      unit: 'ms',
      values: signInByApp,
    },
    {
      scenario: S,
      name: 'signed out: bytes fetched before the sign-in screen',
      unit: 'KB',
      values: signInBytes,
    },
  ];
}
