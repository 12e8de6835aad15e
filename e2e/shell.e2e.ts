// The application shell in a real browser: the offline screen, the exit dialog, the move back
// online, the shared dialogs on a real screen.
import { expect, test } from './fixtures';
import { goOnline, startOffline } from './helpers/offline';
import { typeInto } from './helpers/input';

test.describe('started without a connection', () => {
  test.beforeEach(async ({ context, page, backend }) => {
    await startOffline(context, page, backend.url);
  });

  test('shows the offline screen with its texts, logo and animation', async ({ page }) => {
    await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
    await expect(page.getByText('Check your connection or try again.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Caselark' })).toBeVisible();
    // The animation plays from our own assets although nothing can be fetched now.
    const canvas = page.locator('canvas').filter({ visible: true }).first();
    await expect(canvas).toBeVisible();
    const frame = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
        let painted = 0;
        let sum = 0;
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] > 0) painted++;
          sum = (sum + data[i] * (i % 9973)) % 1_000_000_007;
        }
        return { painted, sum };
      });
    await expect.poll(async () => (await frame()).painted).toBeGreaterThan(1000);
    const first = await frame();
    await expect.poll(async () => (await frame()).sum).not.toBe(first.sum);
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
