// Browser-test fixtures: each test file gets a fresh stand-in backend (fresh database) that
// serves the production web export, and `baseURL` points at it.
import { test as base, expect, type Page } from '@playwright/test';

import { startServer } from '../server/src/server';

import { addStandIns, type StandIns } from './helpers/browserServices';
import { guardSecrets } from './helpers/secretsGuard';
import { assertWebExport, WEB_ROOT } from './helpers/webRoot';

export type OutboxMessage = {
  phoneNumber: string;
  otp: string;
  purpose: 'verify' | 'forget' | 'resend' | 'change-phone';
  at: string;
};

export type Backend = {
  /** Ends with "/". */
  url: string;
  /** The one-time codes "sent" so far, newest last. */
  outbox(): Promise<OutboxMessage[]>;
};

type Running = { file: string; url: string; close(): Promise<void> };

/** Test servers hash new passwords cheaply: a busy machine must not push an answer past a limit. */
export const TEST_SCRYPT_LOG_N = '14';
process.env.CASELARK_SCRYPT_LOG_N ??= TEST_SCRYPT_LOG_N;

type WorkerFixtures = { backendForFile: (file: string) => Promise<Running> };
type TestFixtures = {
  backend: Backend;
  /** Browser-service stand-ins for this test; set with test.use({ standIns: {...} }). */
  standIns: StandIns;
  /** Every test: the token goes only to the API and is never logged. */
  secretsGuard: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendForFile: [
    async ({}, use) => {
      assertWebExport();
      let current: Running | undefined;
      await use(async (file) => {
        if (current?.file === file) return current;
        await current?.close();
        const server = await startServer({ port: 0, dev: true, webRoot: WEB_ROOT });
        current = { file, url: server.url, close: () => server.close() };
        return current;
      });
      await current?.close();
    },
    { scope: 'worker' },
  ],

  backend: async ({ backendForFile }, use, testInfo) => {
    const running = await backendForFile(testInfo.file);
    await use({
      url: running.url,
      async outbox() {
        const response = await fetch(running.url + 'dev/outbox');
        const body = (await response.json()) as { messages: OutboxMessage[] };
        return body.messages;
      },
    });
  },

  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },

  standIns: [{}, { option: true }],

  context: async ({ context, standIns }, use) => {
    await addStandIns(context, standIns);
    await use(context);
  },

  secretsGuard: [
    async ({ context, backend }, use) => {
      const guard = guardSecrets(context, new URL(backend.url).origin);
      await use();
      expect(await guard.finish()).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A backend that publishes `minimum` as the lowest app version: the app asks to update. */
export function withPublishedMinimum(minimum: string) {
  return test.extend({
    backend: async ({}, use) => {
      const server = await startServer({
        port: 0,
        dev: true,
        webRoot: WEB_ROOT,
        forceUpdateVersion: minimum,
      });
      await use({ url: server.url, outbox: async () => [] });
      await server.close();
    },
  });
}

/** Opens the app signed in: the token is put where the web build keeps it. */
export async function openSignedIn(page: Page, token: string, path = '/'): Promise<void> {
  await page.addInitScript((value) => window.localStorage.setItem('token', value), token);
  await page.goto(path);
}
