// A judgement reopens where the reader stopped, in each language, with "Back to top" at hand.
import { expect, test } from './fixtures';
import { judgementScroll, openJudgementFromCard, scrollJudgementTo } from './helpers/judgement';
import { openFeed } from './helpers/reading';

test('reopening a judgement returns to where the reader stopped', async ({ page, backend }) => {
  await openFeed(page, backend);
  await openJudgementFromCard(page);
  const stopped = await scrollJudgementTo(page, 0.6);
  const { max } = await judgementScroll(page);

  // Back to the feed, another judgement, then the first one again.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('post-card-0').filter({ visible: true })).toBeVisible();
  await openJudgementFromCard(page, 1);
  expect((await judgementScroll(page)).y).toBe(0);
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await openJudgementFromCard(page);
  await expect
    .poll(async () => Math.abs((await judgementScroll(page)).y - stopped))
    .toBeLessThanOrEqual(Math.max(2, max * 0.01));

  // "Back to top" is still at hand, and the top is what is remembered next.
  await page.getByRole('button', { name: 'Back to top' }).filter({ visible: true }).click();
  await expect.poll(async () => (await judgementScroll(page)).y).toBe(0);
  await page.reload();
  await expect(
    page.frameLocator('[data-testid="judgement-frame"] >> visible=true').locator('body'),
  ).toContainText('Head note');
  expect((await judgementScroll(page)).y).toBe(0);
});

test('a bookmarked judgement opened from the bookmarks opens where the reader stopped', async ({
  page,
  backend,
}) => {
  await openFeed(page, backend);
  await openJudgementFromCard(page);
  await page
    .getByRole('button', { name: 'Bookmark', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const stopped = await scrollJudgementTo(page, 0.5);
  const { max } = await judgementScroll(page);

  // The bookmarks open over the judgement, which stays beneath, covered.
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page
    .getByLabel('Menu', { exact: true })
    .getByRole('button', { name: 'Bookmarked' })
    .click();
  const card = page.getByTestId('saved-card-0');
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Full Page Judgement' }).click();
  await expect(
    page.frameLocator('[data-testid="judgement-frame"] >> visible=true').locator('body'),
  ).toContainText('Head note');
  await expect
    .poll(async () => Math.abs((await judgementScroll(page)).y - stopped))
    .toBeLessThanOrEqual(Math.max(2, max * 0.01));
});
