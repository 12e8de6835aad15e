// Shared steps of the reading journeys: sign in through the API, open the feed, watch searches.
import type { Page, Request } from '@playwright/test';

import { expect, openSignedIn, type Backend } from '../fixtures';

/** A token of the stand-in's account through the sign-in request. */
export async function tokenFor(
  backend: Backend,
  phoneNumber: number,
  password: string,
): Promise<string> {
  const response = await fetch(backend.url + 'v1/token/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password, firebasetoken: 'token' }),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-in of ${phoneNumber} refused`);
  return body.token;
}

export function demoToken(backend: Backend): Promise<string> {
  return tokenFor(backend, 9876543210, 'Demo@1234');
}

/** The feed searches the page sent, as query maps, in order. */
export function watchSearches(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/v2/search/') seen.push(url.searchParams);
  });
  return seen;
}

export async function openFeed(page: Page, backend: Backend): Promise<string> {
  const token = await demoToken(backend);
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, token);
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  return token;
}

/** Wheels over the list until `testId` is on screen (the list draws only a window of cards). */
export async function scrollUntilVisible(
  page: Page,
  listTestId: string,
  testId: string,
  maxSteps = 80,
) {
  const list = page.getByTestId(listTestId);
  const box = await list.boundingBox();
  if (!box) throw new Error('list not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < maxSteps; i++) {
    if (await page.getByTestId(testId).isVisible()) return;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(60);
  }
  throw new Error(`${testId} never came into view`);
}

/** Card positions on screen right now. */
export async function visibleCards(page: Page, prefix = 'post-card-'): Promise<number[]> {
  return page.evaluate((p) => {
    const out: number[] = [];
    document.querySelectorAll(`[data-testid^="${p}"]`).forEach((el) => {
      const rect = el.getBoundingClientRect();
      if (rect.bottom > 0 && rect.top < window.innerHeight && rect.height > 0) {
        out.push(Number(el.getAttribute('data-testid')!.slice(p.length)));
      }
    });
    return out;
  }, prefix);
}

/** Opens a drop-down field by its label and picks one of its options. */
export async function chooseOption(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('menuitem', { name: option }).click();
}
