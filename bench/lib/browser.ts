import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

const PROBE = fs.readFileSync(path.join(__dirname, 'probe.js'), 'utf8');

/** A mid-range Android phone: the viewport of the browser tests and a ×4 slower CPU. */
export const PHONE = { width: 412, height: 915 };
export const CPU_SLOWDOWN = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A phone on a mobile network: 1.6 Mbps down, 750 kbps up, 150 ms round trip (DevTools' figures
 * are bytes per second and milliseconds added per request).
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * A fresh browser context (empty cache and storage) at the phone viewport, signed in through
 * the stored token (signed out, past onboarding, when the token is ""), with the probe injected
 * before the page's own scripts.
 */
export async function phonePage(
  browser: Browser,
  opts: {
    token: string;
    origin: string;
    config?: Record<string, unknown>;
    throttle?: boolean;
    network?: typeof PHONE_NETWORK;
  },
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const setup = `(() => {
    try {
      if (location.origin === ${JSON.stringify(opts.origin)} && !localStorage.getItem('seen')) {
        if (${JSON.stringify(opts.token)}) localStorage.setItem('token', ${JSON.stringify(opts.token)});
        localStorage.setItem('seen', 'true');
      }
    } catch (e) {}
    window.__benchConfig = ${JSON.stringify(opts.config ?? {})};
  })();`;
  await context.addInitScript({ content: setup + '\n' + PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', {
    rate: opts.throttle === false ? 1 : CPU_SLOWDOWN,
  });
  if (opts.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', opts.network);
  }
  return { context, page, cdp, close: () => context.close() };
}

export async function setThrottle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}
