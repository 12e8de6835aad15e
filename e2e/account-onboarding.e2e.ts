// First start: the onboarding pages, Skip to sign-in, and a restart that goes straight to sign-in.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shot } from './helpers/accountSteps';

/** Scrolls the pages sideways to `index`, as a swipe ends, until the indicator follows. */
async function swipeTo(page: Page, index: number) {
  const pages = page.getByTestId('guideline-pages');
  await expect(pages).toBeVisible();
  await expect
    .poll(async () => {
      await pages.evaluate((el, i) => {
        el.scrollLeft = el.clientWidth * i;
      }, index);
      return page.getByTestId(`page-bar-${index}`).isVisible();
    })
    .toBe(true);
}

test('first start shows the onboarding; Skip opens sign-in; a restart opens sign-in directly', async ({
  page,
}) => {
  await page.goto('/');
  await expect(
    page.getByText('Search latest court judgements and orders.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('seen'))).toBe('true');
  await shot(page, 'onboarding-1');

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Login your account')).toBeVisible();
  // Skip stores nothing of its own.
  expect(await page.evaluate(() => window.localStorage.getItem('guidelineCheck'))).toBeNull();

  await page.reload();
  await expect(page.getByText('Login your account')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
});

test('swiping to the last page brings GET STARTED, which stores its flag and opens sign-in', async ({
  page,
}) => {
  await page.goto('/');
  await swipeTo(page, 2);
  const getStarted = page.getByRole('button', { name: 'GET STARTED' });
  await expect(getStarted).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'onboarding-3');

  // Back on page 2, Skip returns and GET STARTED goes.
  await swipeTo(page, 1);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await shot(page, 'onboarding-2');
  await expect(getStarted).toHaveCount(0);

  await swipeTo(page, 2);
  await getStarted.click();
  await expect(page.getByText('Login your account')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('guidelineCheck'))).toBe('true');

  // The onboarding is gone from below sign-in: back asks to exit instead of returning to it.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await expect(page.getByText('Login your account')).toBeVisible();
});
