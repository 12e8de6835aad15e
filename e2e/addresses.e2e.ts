// Every screen has an address: it shows in the address bar, a reload keeps the screen, and the
// browser's back and forward move through the app's own history.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers/accountSteps';
import { judgementFrame, openJudgementFromCard } from './helpers/judgement';
import { openFeed } from './helpers/reading';

/**
 * Leaves out the origin, whose port can vary, but keeps the query, because the language is part of
 * a judgement's address. It reads the address once, so callers poll where the address may change a
 * little later than the screen.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Screens can stay mounted beneath the current one, and a frame locator that matches two frames is
 * an error. Keeping only the visible frame picks the judgement on top.
 */
const frameBody = (page: Page) =>
  page.frameLocator('[data-testid="judgement-frame"] >> visible=true').locator('body');

const feedCard = (page: Page) => page.getByTestId('post-card-0').filter({ visible: true });

/**
 * The language button is looked up inside the sheet, so equal text elsewhere cannot match. The
 * helper returns right after the tap; callers wait for the translated text or the address.
 */
async function translateTo(page: Page, language: string) {
  await page.getByRole('button', { name: 'Translate' }).click();
  await page.getByTestId('translate-sheet').getByRole('button', { name: language }).click();
}

test('a reload of a judgement read in Hindi shows that judgement in Hindi again', async ({
  page,
  backend,
}) => {
  const pages: URLSearchParams[] = [];
  // Attached before the feed opens so that the first judgement request is recorded too; its postId
  // gives the address to expect.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v1/html-judgement') pages.push(url.searchParams);
  });
  await openFeed(page, backend);
  expect(path(page)).toBe('/dashboard');
  await openJudgementFromCard(page);
  const postId = pages[0].get('postId')!;
  expect(path(page)).toBe(`/judgement/${postId}`);
  await translateTo(page, 'Hindi');
  await expect(frameBody(page)).toContainText('महत्वपूर्ण');
  await expect.poll(() => path(page)).toBe(`/judgement/${postId}?lg=hi`);

  // Emptied in place, because the listener keeps pushing to this same array. The check after the
  // reload then sees only new requests, and it wants exactly one, already in Hindi: loading the
  // judgement without the language first would fail it.
  pages.length = 0;
  await page.reload();
  await expect(frameBody(page)).toContainText('महत्वपूर्ण');
  expect(path(page)).toBe(`/judgement/${postId}?lg=hi`);
  expect(pages.map((p) => [p.get('postId'), p.get('lg')])).toEqual([[postId, 'hi']]);
  // The judgement opened over the feed: back returns to it.
  await page.goBack();
  await expect(feedCard(page)).toBeVisible();
  expect(path(page)).toBe('/dashboard');
});

test('back and forward move between the feed, a judgement and the bookmarks', async ({
  page,
  backend,
}) => {
  await openFeed(page, backend);
  await openJudgementFromCard(page);
  const judgement = path(page);
  // The pattern admits no query, so a judgement opened from the card carries no language until one
  // is chosen.
  expect(judgement).toMatch(/^\/judgement\/[^/?]+$/);

  await page.goBack();
  await expect(feedCard(page)).toBeVisible();
  // The frame must be gone from the page, not merely covered by the feed.
  await expect(judgementFrame(page)).toHaveCount(0);
  expect(path(page)).toBe('/dashboard');

  await page.goForward();
  await expect(frameBody(page)).toContainText('Head note');
  expect(path(page)).toBe(judgement);

  await page.goBack();
  await expect(feedCard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page
    .getByLabel('Menu', { exact: true })
    .getByRole('button', { name: 'Bookmarked' })
    .click();
  // Whether the account has bookmarks does not matter here: either the list or the empty notice
  // proves that the screen opened.
  await expect(
    page
      .getByTestId('saved-list')
      .or(page.getByText('No Bookmark Available'))
      .filter({ visible: true }),
  ).toBeVisible();
  await expect.poll(() => path(page)).toBe('/bookmarks');

  // Back on the bookmarks opens the feed, as the phone's back button does.
  await page.goBack();
  await expect(feedCard(page)).toBeVisible();
  expect(path(page)).toBe('/dashboard');
  // And on the feed back asks before leaving the app; the feed stays.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  // Without the exact option the name would match as a case-insensitive part, so a button whose
  // name merely contains "no" would match as well.
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(feedCard(page)).toBeVisible();
  expect(path(page)).toBe('/dashboard');
});

test('a judgement address opened signed out goes through sign-in to that judgement', async ({
  page,
  backend,
}) => {
  await openFeed(page, backend);
  await openJudgementFromCard(page);
  const judgement = path(page);

  // A new context shares no storage with the first page and so starts signed out; another tab of
  // the same context would bring the token along. The viewport and touch settings are copied so
  // that both pages get the same layout.
  const fresh = await page
    .context()
    .browser()!
    .newContext({
      viewport: page.viewportSize(),
      hasTouch: await page.evaluate(() => navigator.maxTouchPoints > 0),
      isMobile: await page.evaluate(() => navigator.maxTouchPoints > 0),
    });
  try {
    const stranger = await fresh.newPage();
    await stranger.addInitScript(() => window.localStorage.setItem('seen', 'true'));
    // The judgement path starts with a slash, so one at the end of the base address is dropped
    // first; otherwise the two would join as "//judgement".
    await stranger.goto(backend.url.replace(/\/$/, '') + judgement);
    await expect(stranger.getByText('Login your account')).toBeVisible();
    expect(path(stranger)).toBe('/signin');
    await signIn(stranger, '9876543210', 'Demo@1234');
    await expect(frameBody(stranger)).toContainText('Head note');
    expect(path(stranger)).toBe(judgement);
  } finally {
    // This context was opened by hand, so it is closed here even when a check above fails.
    await fresh.close();
  }
});

test.describe('a browser without a share sheet', () => {
  test.beforeEach(async ({ context }) => {
    // The property is shadowed before any page script runs. "share" in navigator would still be
    // true, but its value is undefined, so a test of the value finds no share sheet.
    await context.addInitScript(() =>
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }),
    );
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('Share offers "Copy text" and "Copy link"; the link is the judgement\'s address', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend);
    await openJudgementFromCard(page);
    await translateTo(page, 'Hindi');
    // Share must wait until the address carries the language, since the copied link is compared
    // with the full address below.
    await expect.poll(() => path(page)).toMatch(/\?lg=hi$/);

    await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).click();
    const sheet = page.getByTestId('copy-sheet');
    await expect(sheet.getByRole('button', { name: 'Copy text' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());

    await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).click();
    await page.getByTestId('copy-sheet').getByRole('button', { name: 'Copy text' }).click();
    // The clipboard still holds the link from the first copy, and its message may still be on
    // screen, so the text is polled for until the second copy replaces it.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('This Message is shared from Caselark app.');
  });
});
