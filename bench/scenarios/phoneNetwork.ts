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

// The first frame in which the app itself shows the text, inside #root: the page's own early
// sign-in form (public/signin.js) draws the same words above it before the app's script runs.
// A string, so that the page gets it as written.
const WATCH_IN_ROOT = `(needle) => new Promise((resolve) => {
  const shown = (el) => {
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      opacity *= parseFloat(s.opacity);
    }
    return opacity >= 0.5;
  };
  const tick = () => {
    const root = document.getElementById('root');
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.data.trim() !== needle || !n.parentElement) continue;
        const r = n.parentElement.getBoundingClientRect();
        const inView = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight &&
          r.right > 0 && r.left < innerWidth;
        if (inView && shown(n.parentElement)) return resolve(performance.now());
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function once(
  ctx: BenchContext,
  url: string,
  opts: {
    token: string;
    text: string;
    exact?: boolean;
    onFeedRequest?: (u: string) => void;
    /** Also the moment the app's own screen shows the text (exact, inside #root). */
    inRoot?: boolean;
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
    const byApp = opts.inRoot
      ? p.page.evaluate(`(${WATCH_IN_ROOT})(${JSON.stringify(opts.text)})`)
      : undefined;
    const t = await within(
      120_000,
      `"${opts.text}" on ${url}`,
      p.page.evaluate(
        ([text, exact]) =>
          (window as unknown as BenchWindow).__bench.watchInteractive(
            'phone',
            text as string,
            !!exact,
          ),
        [opts.text, opts.exact ?? false] as const,
      ),
    );
    const app = byApp
      ? ((await within(120_000, `"${opts.text}" in #root on ${url}`, byApp)) as number)
      : undefined;
    return { ...t, ...bytesBy(t.visible), app };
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
    const runApp = () => once(ctx, ctx.app.url, { token: ctx.token, text: firstText });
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
      inRoot: true,
    });
    app.push(a.visible);
    floor.push(f.visible);
    ratio.push(a.visible / f.visible);
    appBytes.push(a.bytes / 1024);
    appRequests.push(a.requests);
    floorBytes.push(f.bytes / 1024);
    signIn.push(s.interactive);
    signInVisible.push(s.visible);
    signInBytes.push(s.bytes / 1024);
    if (s.app !== undefined) signInByApp.push(s.app);
    log(
      `${S}: run ${i + 1}: first card ${a.visible.toFixed(0)} ms (${(a.bytes / 1024).toFixed(0)} KB in ` +
        `${a.requests} requests), floor ${f.visible.toFixed(0)} ms (${(f.bytes / 1024).toFixed(0)} KB), ` +
        `sign-in interactive ${s.interactive.toFixed(0)} ms (visible ${s.visible.toFixed(0)} ms, ` +
        `drawn by the app ${s.app?.toFixed(0) ?? '–'} ms)`,
    );
  }
  return [
    { scenario: S, name: 'signed in: first card, app', unit: 'ms', values: app },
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
