// A dropped connection costs the reader nothing: when it returns they are back on the screen,
// at the scroll position and with the typed input they had, and drops leave no trace.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto } from './helpers/input';
import { judgementScroll, openJudgementFromCard, scrollJudgementTo } from './helpers/judgement';
import { openFeed, watchSearches } from './helpers/reading';

const offlineTitle = (page: Page) => page.getByText('oh no!', { exact: true });

/** The connection drops for about a second and comes back. */
async function drop(page: Page) {
  const context = page.context();
  await context.setOffline(true);
  await expect(offlineTitle(page).filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(1000);
  await context.setOffline(false);
  await expect(offlineTitle(page)).toHaveCount(0);
}

test('a judgement read half-way: after a drop it is still there, at the same place', async ({
  page,
  backend,
}) => {
  await openFeed(page, backend);
  await openJudgementFromCard(page);
  const y = await scrollJudgementTo(page, 0.5);

  await drop(page);

  await expect(page.getByRole('button', { name: 'Translate' })).toBeVisible();
  expect((await judgementScroll(page)).y).toBe(y);
  // Back leaves the judgement for the feed; no exit question, no screen left over.
  await page.goBack();
  await expect(page.getByTestId('post-card-0').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Are you sure you want to exit?')).toHaveCount(0);
  await expect(page.locator('[data-testid="judgement-frame"]')).toHaveCount(0);
});

test('a half-typed sign-up form survives a drop', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await page.goto('/');
  await page.getByRole('link', { name: 'New User ? Signup' }).click();
  const name = page.getByLabel('Full Name').filter({ visible: true });
  const phone = page.getByLabel('Phone Number').filter({ visible: true });
  await typeInto(name, 'Asha Deshmukh');
  await typeInto(phone, '98765');

  await drop(page);

  await expect(name).toHaveValue('Asha Deshmukh');
  await expect(phone).toHaveValue('98765');
  // Typing goes on where it stopped.
  await typeInto(phone, '9876501234');
  await expect(phone).toHaveValue('9876501234');
  await expect(
    page.getByRole('button', { name: 'Sign Up' }).filter({ visible: true }),
  ).toBeVisible();
});

test('ten drops leave the screens, the page size and the feed requests as they were', async ({
  page,
  backend,
}) => {
  const searches = watchSearches(page);
  await openFeed(page, backend);
  await expect.poll(() => searches.length).toBeGreaterThan(0);
  // Let start-up work (chunks fetched ahead, the animation player) settle first.
  await page.waitForLoadState('networkidle');
  const size = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const before = {
    nodes: await size(),
    searches: searches.length,
    cards: await page.getByTestId('post-card-0').count(),
    url: page.url(),
  };

  for (let i = 0; i < 10; i++) await drop(page);

  await expect(page.getByTestId('post-card-0').filter({ visible: true })).toBeVisible();
  const after = await size();
  console.log(
    `DOM nodes before ${before.nodes}, after 10 drops ${after}; feed requests before ` +
      `${before.searches}, after ${searches.length}`,
  );
  expect(Math.abs(after - before.nodes)).toBeLessThanOrEqual(before.nodes * 0.05);
  expect(searches.length).toBe(before.searches);
  // One dashboard, as before: no splash or feed was stacked on top.
  expect(await page.getByTestId('post-card-0').count()).toBe(before.cards);
  expect(page.url()).toBe(before.url);
  // Back still asks to leave the app, as the dashboard does.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
});
