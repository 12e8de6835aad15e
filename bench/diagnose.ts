// Where the time to the first card goes: resource timings and long tasks of one cold start,
// under the same conditions as the scenario. Usage: tsx bench/diagnose.ts <app url>
import { signIn, feedPage } from './lib/api';
import { launchBrowser, phonePage } from './lib/browser';
import type { BenchWindow } from './lib/pageTypes';

async function main(): Promise<void> {
  // Must end with a slash: signIn and feedPage append their paths to it by plain concatenation.
  const url = process.argv[2];
  const token = await signIn(url);
  const [first] = await feedPage(url, token);
  const browser = await launchBrowser();
  try {
    // With no throttle or network option, the CPU runs four times slower while the network stays
    // unshaped. The appellant's name becomes the text the probe's "first" watch looks for.
    const p = await phonePage(browser, {
      token,
      origin: new URL(url).origin,
      config: { firstText: first.appelentName },
    });
    // Registered before goto so that it runs ahead of the page's own scripts; buffered also
    // delivers long tasks that ended before the observer began.
    await p.page.addInitScript({
      content: `window.__lt = []; try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); } catch (e) {}`,
    });
    await p.page.goto(url, { waitUntil: 'commit' });
    // The probe's frame loop resolves this with performance.now(), so the figure counts from the
    // start of the navigation, not from this call.
    const t = await p.page.evaluate(
      () => (window as unknown as BenchWindow).__bench.watches.first.promise,
    );
    // Read right after the card shows, so requests still in flight then are not listed.
    const info = await p.page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => {
        // transferSize is 0 for a cache hit, and rounding to KB turns 300 bytes into 0 too.
        const r = e as PerformanceResourceTiming;
        return [
          Math.round(r.startTime),
          Math.round(r.responseEnd),
          Math.round(r.transferSize / 1024),
          r.name.replace(location.origin, '').slice(0, 90),
        ];
      }),
      nav: (() => {
        // loadEventEnd is still 0 if the load event has not finished by now.
        const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return {
          responseEnd: Math.round(n.responseEnd),
          domInteractive: Math.round(n.domInteractive),
          domContentLoaded: Math.round(n.domContentLoadedEventEnd),
          load: Math.round(n.loadEventEnd),
        };
      })(),
      longTasks: (window as unknown as { __lt: number[][] }).__lt,
      fonts: [...(document.fonts as unknown as Iterable<FontFace>)].map(
        (f) => `${f.family}:${f.status}:${f.display}`,
      ),
    }));
    console.log('first card at', t.toFixed(0), 'ms');
    console.log('navigation', info.nav);
    for (const r of info.resources)
      console.log(
        '  res',
        String(r[0]).padStart(5),
        '→',
        String(r[1]).padStart(5),
        String(r[2]).padStart(5) + 'KB',
        r[3],
      );
    console.log('long tasks [start, duration]:', JSON.stringify(info.longTasks));
    console.log('fonts:', info.fonts.join(', '));
    await p.close();
  } finally {
    await browser.close();
  }
}

void main();
