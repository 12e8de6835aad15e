// Fixtures of the fault suite: per worker, a stand-in backend in a process of its own (with its
// request log on, so the log can be searched for secrets) serving the fault export, and the fault
// proxy in front of it; the app is opened at the proxy's origin, so every call can be broken.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startFaultProxy, type FaultProxy } from '../helpers/faultProxy';
import { TEST_SCRYPT_LOG_N } from '../fixtures';
import { ensureFaultExport } from './faultExport';

export type Reader = { phone: string; password: string; token: string };

export type Stand = {
  /** The proxy's origin, which is also the app's API base; ends with "/". */
  url: string;
  /** The stand-in itself, for set-up calls that must not go through a fault. */
  backendUrl: string;
  proxy: FaultProxy;
  /** Everything the stand-in printed so far. */
  log(): string;
  /** A new account with a verified number, signed in through the API. */
  newReader(verified?: boolean): Promise<Reader>;
  /** Every access token handed out or sent so far. */
  tokens: Set<string>;
  api(
    method: string,
    route: string,
    token?: string,
    body?: unknown,
  ): Promise<Record<string, unknown>>;
};

const root = path.resolve(__dirname, '../..');
let phoneSeq = 0;

async function startStandIn(
  webRoot: string,
): Promise<{ url: string; child: ChildProcess; log: () => string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/main.ts', '--memory', '--dev', '--web', webRoot, '--port', '0'],
    {
      cwd: root,
      // Every reader of the suite comes from this machine; the per-client limit would refuse them.
      env: {
        ...process.env,
        CASELARK_RATE_LIMIT_PER_MINUTE: '100000',
        CASELARK_QUIET: '',
        CASELARK_SCRYPT_LOG_N: TEST_SCRYPT_LOG_N,
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (d: Buffer) => {
      output += d.toString();
      const m = /stand-in backend at (http:\/\/\S+\/)/.exec(output);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`stand-in exited (${code}): ${output}`)));
  });
  return { url, child, log: () => output };
}

export const test = base.extend<{ stand: Stand; pageGuard: void }, { workerStand: Stand }>({
  workerStand: [
    async ({}, use, workerInfo) => {
      const webRoot = await ensureFaultExport();
      const server = await startStandIn(webRoot);
      const proxy = await startFaultProxy(server.url);
      const tokens = new Set<string>();
      const api: Stand['api'] = async (method, route, token, body) => {
        const headers: Record<string, string> = {};
        if (token !== undefined) headers.token = token;
        if (body !== undefined) headers['content-type'] = 'application/json';
        const r = await fetch(server.url + route.replace(/^\//, ''), {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await r.json()) as Record<string, unknown>;
      };
      const stand: Stand = {
        url: proxy.url,
        backendUrl: server.url,
        proxy,
        log: server.log,
        tokens,
        api,
        async newReader(verified = true) {
          const phone = String(
            7_000_000_000 +
              workerInfo.workerIndex * 10_000_000 +
              ++phoneSeq * 7 +
              (Date.now() % 1000) * 10_000,
          );
          const password = 'Fault@1234';
          const up = await api('POST', 'v1/user/', undefined, {
            fullName: 'Fault Reader',
            phoneNumber: Number(phone),
            password,
            state: 'Maharashtra',
            city: 'Pune',
            firebasetoken: 'token',
            isHindi: true,
          });
          const token = up.token as string;
          if (!token) throw new Error(`sign-up refused: ${JSON.stringify(up)}`);
          tokens.add(token);
          if (verified) {
            const outbox = (await (await fetch(server.url + 'dev/outbox')).json()) as {
              messages: { phoneNumber: string; otp: string }[];
            };
            const otp = outbox.messages.filter((m) => m.phoneNumber === phone).at(-1)!.otp;
            await api('POST', 'v1/verify/', token, { otp });
          }
          return { phone, password, token };
        },
      };
      await use(stand);
      await proxy.close();
      server.child.kill('SIGTERM');
    },
    { scope: 'worker', timeout: 300_000 },
  ],

  stand: async ({ workerStand }, use) => {
    workerStand.proxy.clearFaults();
    await use(workerStand);
    workerStand.proxy.clearFaults();
  },

  baseURL: async ({ stand }, use) => {
    await use(stand.url);
  },

  // Every page of a test: no uncaught error or unhandled rejection, the token only to the API,
  // and never in the console.
  pageGuard: [
    async ({ context, stand }, use) => {
      const problems: string[] = [];
      const consoleLines: string[] = [];
      const apiOrigin = new URL(stand.url).origin;
      await context.addInitScript(() => {
        window.addEventListener('unhandledrejection', (e) => {
          console.error('unhandled rejection: ' + String((e as PromiseRejectionEvent).reason));
          (window as unknown as { __rejections: number }).__rejections =
            ((window as unknown as { __rejections?: number }).__rejections ?? 0) + 1;
        });
      });
      const watch = (page: Page) => {
        page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
        page.on('console', (m) => {
          consoleLines.push(m.text());
          // The release bundle keeps console.error only (our log of failures); nothing else prints.
          if (['log', 'info', 'debug', 'warning'].includes(m.type())) {
            problems.push(`console.${m.type()} in the release build: ${m.text().slice(0, 120)}`);
          }
          if (m.text().startsWith('unhandled rejection')) problems.push(m.text());
        });
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      context.on('request', (request) => {
        const token = request.headers().token;
        if (token === undefined) return;
        if (token !== '') stand.tokens.add(token);
        if (new URL(request.url()).origin !== apiOrigin) {
          problems.push(`token header sent to ${new URL(request.url()).origin}`);
        }
      });
      await use();
      for (const page of context.pages()) {
        const stored = await page
          .evaluate(() => window.localStorage.getItem('token'))
          .catch(() => null);
        if (stored) stand.tokens.add(stored);
      }
      const said = consoleLines.join('\n');
      const serverLog = stand.log();
      // The search below means something only while the stand-in logs its requests.
      if (!serverLog.includes('incoming request')) problems.push('the stand-in logged no requests');
      for (const token of stand.tokens) {
        if (token.length < 16) continue;
        if (said.includes(token)) problems.push('the access token was logged on the console');
        if (serverLog.includes(token)) problems.push("the access token is in the stand-in's log");
      }
      expect(problems).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app signed in as `reader`, past the onboarding. */
export async function openAs(page: Page, reader: Reader | undefined): Promise<void> {
  await page.addInitScript((token) => {
    window.localStorage.setItem('seen', 'true');
    if (token) window.localStorage.setItem('token', token);
  }, reader?.token ?? '');
  await page.goto('/');
}
