// The forced-update prompt in a real browser: the stand-in backend publishes the minimum
// version in its remote-config document; the web export is version 1.0.0.
import { startServer } from '../server/src/server';

import { expect, test as base } from './fixtures';
import { shot } from './helpers/accountSteps';
import { WEB_ROOT } from './helpers/webRoot';

import type { Page } from '@playwright/test';

const test = base.extend<{ forceUpdateVersion: string }>({
  forceUpdateVersion: ['1.0.0', { option: true }],
  backend: async ({ forceUpdateVersion }, use) => {
    const server = await startServer({ port: 0, dev: true, webRoot: WEB_ROOT, forceUpdateVersion });
    await use({ url: server.url, outbox: async () => [] });
    await server.close();
  },
});

// The start may stack more than one sign-in screen; the visible one counts.
const signIn = (page: Page) =>
  page.getByText('Login your account').filter({ visible: true }).first();

const title = 'New Update Available';
const message = 'There is a newer version of app available please update it now.';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
});

test.describe('a published minimum above the installed version', () => {
  test.use({ forceUpdateVersion: '1.0.10' });

  test('asks over the start screens; a tap outside keeps it, "Update Now" reloads the web build, "Later" closes it', async ({
    page,
    context,
  }) => {
    const outside: string[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    const documents: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') documents.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    await expect(signIn(page)).toBeVisible();
    await shot(page, 'update-dialog');

    await page.mouse.click(20, 880);
    await expect(page.getByText(title)).toBeVisible();

    // A browser gets a new build by loading the page again, not from a phone's store.
    await page.evaluate(
      () => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true),
    );
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Update Now' }).click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    expect(documents).toHaveLength(2);
    expect(context.pages()).toHaveLength(1);
    expect(outside.filter((url) => url.includes('play.google.com'))).toEqual([]);
    // The reloaded page checks again; the published minimum is still above it.
    await expect(page.getByText(title)).toBeVisible();

    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText(title)).toBeHidden();
    await expect(signIn(page)).toBeVisible();
  });
});

for (const published of ['1.0.0', '1.0', '0.9.10']) {
  test.describe(`a published minimum of ${published}`, () => {
    test.use({ forceUpdateVersion: published });

    test('asks nothing', async ({ page }) => {
      const config = page.waitForResponse((response) =>
        response.url().endsWith('/remote-config.json'),
      );
      await page.goto('/');
      expect(await (await config).json()).toEqual({ force_update_current_version: published });
      await expect(signIn(page)).toBeVisible();
      // Long enough for a prompt that was going to appear.
      await page.waitForTimeout(1000);
      await expect(page.getByText(title)).toBeHidden();
    });
  });
}
