// A connection that comes and goes while reading: twenty switches at random (seeded) intervals.
// The app ends on the screen the last state asks for, never on the crash screen, and with no
// dialog left open twice (or at all).
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { openFeed } from '../helpers/reading';

function rng(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

async function flap(context: BrowserContext, page: Page, seed: number, switches: number) {
  const random = rng(seed);
  let offline = false;
  for (let i = 0; i < switches; i++) {
    offline = !offline;
    await context.setOffline(offline);
    // From a blink (faster than the reachability probe) to long enough for screens to settle.
    await page.waitForTimeout(Math.round(30 + random() * 1200));
  }
  return offline;
}

function watchCrashes(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.text().startsWith('ErrorBoundary')) errors.push(m.text());
  });
  return errors;
}

test.describe('connection flapping while reading', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [seed, endOffline] of [
    [20260319, false],
    [977, true],
  ] as const) {
    test(`20 switches (seed ${seed}) then ${endOffline ? 'offline' : 'online'}`, async ({
      context,
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      const errors = watchCrashes(page);
      await openFeed(page, backend);
      const offline = await flap(context, page, seed, 20);
      if (offline !== endOffline) await context.setOffline(endOffline);

      if (endOffline) {
        await expect(page.getByText('oh no!').last()).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText('Check your connection or try again.').last()).toBeVisible();
      } else {
        // Screens pushed while offline stay in the history, under the one on top.
        await expect(page.getByText('oh no!').filter({ visible: true })).toHaveCount(0, {
          timeout: 15_000,
        });
        await expect(page.getByTestId('post-card-0').last()).toBeVisible({ timeout: 15_000 });
      }
      // Settled: nothing changes any more, no dialog is open, nothing crashed.
      await page.waitForTimeout(3000);
      await expect(page.getByTestId('modal-wrapper')).toHaveCount(0);
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      expect(errors).toEqual([]);

      if (endOffline) {
        // The reader can carry on once the connection is back.
        await context.setOffline(false);
        await expect(page.getByTestId('post-card-0').last()).toBeVisible({ timeout: 15_000 });
      }
    });
  }
});
