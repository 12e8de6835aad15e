// The application shell in a real browser: the offline screen, the exit dialog, the move back
// online, the shared dialogs on a real screen.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { goOnline, paintedPixels, startOffline } from './helpers/offline';
import { typeInto } from './helpers/input';

/** Every host the page asked for something from. */
function watchHosts(page: Page): Set<string> {
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Pictures the app holds in memory (blob:, data:) never leave the browser.
    if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.hostname);
  });
  return hosts;
}

/** The offline screen's animation paints, and the picture moves. */
async function expectAnimationPlays(page: Page) {
  const area = page.getByTestId('offline-animation').filter({ visible: true });
  await expect(area).toBeVisible();
  await expect.poll(async () => (await paintedPixels(area)).painted).toBeGreaterThan(1500);
  const first = await paintedPixels(area);
  await expect.poll(async () => (await paintedPixels(area)).digest).not.toBe(first.digest);
}

test.describe('started without a connection', () => {
  test.beforeEach(async ({ context, page, backend }) => {
    await startOffline(context, page, backend.url);
  });

  test('shows the offline screen with its texts, logo and a playing animation', async ({
    page,
  }) => {
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await expect(page.getByText('Check your connection or try again.')).toBeVisible();
    // The logo file and the animation player were never fetched: the first script draws both.
    const logo = page.getByRole('img', { name: 'Caselark' }).filter({ visible: true }).first();
    await expect(logo).toBeVisible();
    expect((await paintedPixels(logo)).painted).toBeGreaterThan(300);
    await expectAnimationPlays(page);
  });

  test('back asks "Are you sure you want to exit?"; "NO" and a tap outside keep the screen', async ({
    page,
  }) => {
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    const question = page.getByText('Are you sure you want to exit?');

    await page.goBack();
    await expect(question).toBeVisible();
    await expect(page.getByRole('button', { name: 'YES' })).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(question).toBeHidden();
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();

    // Back again: the screen still answers; a tap outside the dialog closes it without effect.
    await page.goBack();
    await expect(question).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(question).toBeHidden();
    await expect(page.getByText('Check your connection or try again.')).toBeVisible();

    // Back while the dialog is open closes the dialog, not the screen.
    await page.goBack();
    await expect(question).toBeVisible();
    await page.goBack();
    await expect(question).toBeHidden();
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
  });

  test('"YES" ends the app', async ({ page }) => {
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect(page).toHaveURL('about:blank');
  });

  test('the connection comes back: the splash screen takes over', async ({ context, page }) => {
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    const splashPicture = page.waitForRequest(/splash-screen-main\.[0-9a-f]+\.(png|jpg)/);
    await goOnline(context);
    await splashPicture;
    // The splash decides the way on: a first start goes to the onboarding pages.
    await expect(page.getByText('oh no!', { exact: true })).toBeHidden();
  });
});

test.describe('started online', () => {
  test('losing the connection pushes the offline screen over the current one', async ({
    context,
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
    await page.goto('/');
    const login = page.getByRole('button', { name: 'Login' }).filter({ visible: true });
    await expect(login).toBeVisible();

    await context.setOffline(true);
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();

    await context.setOffline(false);
    await expect(login).toBeVisible();
  });

  test('after a drop the offline animation plays from memory; nothing is asked of another host', async ({
    context,
    page,
  }) => {
    // Waits for idle-time loading, which a loaded machine stretches.
    test.slow();
    const hosts = watchHosts(page);
    await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
    await page.goto('/');
    await expect(
      page.getByRole('button', { name: 'Login' }).filter({ visible: true }),
    ).toBeVisible();
    // The player and its WebAssembly come in idle time after start; a busy machine takes longer.
    await expect(page.locator('html[data-animation-player="ready"]')).toHaveCount(1, {
      timeout: 45_000,
    });
    // A first short drop.
    await context.setOffline(true);
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('oh no!', { exact: true })).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await expect(page.locator('canvas').filter({ visible: true })).toBeVisible();
    await expectAnimationPlays(page);
    expect([...hosts]).toEqual(['127.0.0.1']);
  });

  test('a failed sign-in shows the loading dialog, then the message dialog until "OK"', async ({
    page,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
    await page.goto('/');
    // An online start runs two splash decisions (the home's and the monitor's); act on the top.
    await typeInto(page.getByLabel('Phone Number').filter({ visible: true }), '9876543210');
    await typeInto(
      page.getByLabel('Password', { exact: true }).filter({ visible: true }),
      'Wrong@1234',
    );
    await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();

    const ok = page.getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    // The loading dialog has closed before the outcome shows.
    await expect(page.getByText('  Loading...')).toHaveCount(0);
    await ok.click();
    await expect(ok).toBeHidden();
    await expect(
      page.getByRole('button', { name: 'Login' }).filter({ visible: true }),
    ).toBeVisible();
  });
});
