// Which scripts each start fetches before its own first screen: a start with a token the feed's
// early picture and the feed's chunk, a start without one the early sign-in form and the form
// screens' chunk, and neither the other's. Chunks fetched ahead in idle time come after.
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { demoToken } from './helpers/reading';

/** Records the moment the app's own first screen is in the page (`ready` tests for it). */
async function markFirstScreen(page: Page, ready: string): Promise<void> {
  await page.addInitScript((test) => {
    const w = window as unknown as { __firstScreenAt?: number };
    const isReady = new Function('return (' + test + ')();') as () => boolean;
    const observer = new MutationObserver(() => {
      if (w.__firstScreenAt === undefined && isReady()) {
        w.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, ready);
}

/** The scripts asked for before the first screen, by name without the build's hash. */
async function scriptsBeforeFirstScreen(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => 'number' === typeof (window as { __firstScreenAt?: number }).__firstScreenAt,
  );
  return page.evaluate(() => {
    const at = (window as unknown as { __firstScreenAt: number }).__firstScreenAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < at && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) =>
        new URL(entry.name).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{16,}\.js$/, '.js'),
      )
      .sort();
  });
}

const everyStart = ['__common.js', '__expo-metro-runtime.js', 'index.js', 'start.js'];

test('a start with a token fetches the picture and the feed chunk, not the sign-in form', async ({
  page,
  backend,
}) => {
  await markFirstScreen(
    page,
    String(() => !!document.querySelector('#root [data-testid="post-card-0"]')),
  );
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  await expect(page.locator('#root').getByTestId('post-card-0')).toBeVisible();
  expect(await scriptsBeforeFirstScreen(page)).toEqual(
    [...everyStart, 'feedScreen.js', 'start-paint.js'].sort(),
  );
});

test('a start without a token fetches the early form and the form screens, not the feed', async ({
  page,
}) => {
  await markFirstScreen(
    page,
    String(() =>
      (document.getElementById('root')?.textContent ?? '').includes('Login your account'),
    ),
  );
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await page.goto('/');
  await expect(
    page.locator('#root').getByRole('button', { name: 'Login' }).filter({ visible: true }),
  ).toBeVisible();
  expect(await scriptsBeforeFirstScreen(page)).toEqual(
    [...everyStart, 'formScreens.js', 'signin.js'].sort(),
  );
});

test('a feed chunk that comes after the dashboard has opened: the picture still gives way', async ({
  page,
  backend,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/feedScreen-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  // The dashboard's place in the stack is drawn, and has heard that it is in place, without it.
  await expect(page.locator('#root [data-testid="screen-loading"]')).toHaveCount(1);
  await expect(page.locator('#start-paint [data-part="card-0"]')).toBeVisible();
  release();
  await expect(page.locator('#root').getByTestId('post-card-0')).toBeVisible();
  await expect(page.locator('#start-paint')).toHaveCount(0);
});
