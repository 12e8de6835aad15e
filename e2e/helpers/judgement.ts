// Reading a full judgement as a person does: open it from a card, scroll it with the wheel or
// a finger, see where the page stands.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

export const judgementFrame = (page: Page) =>
  page.locator('[data-testid="judgement-frame"]').filter({ visible: true });

export async function openJudgementFromCard(page: Page, card = 0): Promise<void> {
  await page
    .getByTestId(`post-card-${card}`)
    .getByRole('button', { name: 'Full Page Judgement' })
    .click();
  await expect(
    page.frameLocator('[data-testid="judgement-frame"] >> visible=true').locator('body'),
  ).toContainText('Head note');
}

/** How far the shown judgement is scrolled, and how far it can be. */
export async function judgementScroll(page: Page): Promise<{ y: number; max: number }> {
  return judgementFrame(page).evaluate((frame: HTMLIFrameElement) => {
    const doc = frame.contentDocument!.scrollingElement!;
    return { y: Math.round(doc.scrollTop), max: doc.scrollHeight - doc.clientHeight };
  });
}

/** Scrolls the judgement down with the wheel over it until it is at least `share` of the way. */
export async function scrollJudgementTo(page: Page, share: number): Promise<number> {
  const box = await judgementFrame(page).boundingBox();
  if (!box) throw new Error('judgement not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 200; i++) {
    const { y, max } = await judgementScroll(page);
    if (max <= 0) throw new Error('the judgement page does not scroll');
    if (y >= max * share) return y;
    await page.mouse.wheel(0, 120);
  }
  throw new Error('the judgement never scrolled that far');
}
