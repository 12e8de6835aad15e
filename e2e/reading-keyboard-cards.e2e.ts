// A reader with only a keyboard walks the feed card by card with Tab, on a phone too busy for the
// page ever to be idle: the cards mounted below the screen wait until the reader comes near
// them, and Tab must still land in every card, in order.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tabTo } from './helpers/keyboard';
import { openFeed } from './helpers/reading';

test.use({ viewport: { width: 412, height: 915 } });

/** Which cards are mounted but not yet laid out, and which card holds the focus. */
function feedFocus(page: Page) {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="post-card-"]')];
    const index = (el: Element) => Number(el.getAttribute('data-testid')!.slice(10));
    const holder = document.activeElement?.closest('[data-testid^="post-card-"]');
    return {
      waiting: cards.filter((el) => el.getClientRects().length === 0).map(index),
      focused: holder ? index(holder) : undefined,
    };
  });
}

test('Tab walks into every card in order while cards below wait', async ({ page, backend }) => {
  // No idle moment ever comes, so a waiting card is shown only by the reader's own moves.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => {};
  });
  await openFeed(page, backend);
  const list = page.getByTestId('feed-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Down a few screens and back: the list mounts cards ahead of the scroll, and they wait.
  for (let step = 0; step < 20; step++) {
    if ((await feedFocus(page)).waiting.length > 0) break;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await page.mouse.wheel(0, -1e5);
  await expect(page.getByTestId('post-card-0')).toBeInViewport();
  await expect.poll(async () => (await feedFocus(page)).waiting.length).toBeGreaterThan(0);

  await tabTo(page, page.getByTestId('post-card-0').getByRole('button', { name: 'Share' }));
  const visited = [0];
  for (let presses = 0; presses < 120 && visited.length < 10; presses++) {
    await page.keyboard.press('Tab');
    const { focused } = await feedFocus(page);
    if (focused === undefined) continue;
    if (focused !== visited[visited.length - 1]) visited.push(focused);
  }
  expect(visited).toEqual(Array.from({ length: 10 }, (_, i) => i));
});
