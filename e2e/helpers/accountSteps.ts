// Shared steps of the account journeys: screenshots, typing a code, reading the dev outbox.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type Backend } from '../fixtures';
import { typeInto } from './input';

/** Saves a screenshot when SHOTS_DIR is set (they are looked at, never committed). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  // Let floating labels and dialog fades settle first.
  await page.waitForTimeout(400);
  // Each project (phone, desktop) keeps its own pictures.
  await page.screenshot({ path: path.join(dir, `${test.info().project.name}-${name}.png`) });
}

/** Types into the four-cell code field the way a user does: tap the cells, then the keys. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: /^Verification code, \d of 4 entered$/ }).click();
  const input = page.getByLabel('Verification code', { exact: true });
  await expect(input).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

/** The newest code the stand-in "sent" to `phone` for `purpose`. */
export async function latestCode(
  backend: Backend,
  phone: string,
  purpose: 'verify' | 'forget' | 'resend' | 'change-phone',
): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(async () => {
      const messages = await backend.outbox();
      found = messages.filter((m) => m.phoneNumber === phone && m.purpose === purpose).at(-1)?.otp;
      return found;
    })
    .toBeTruthy();
  return found!;
}

/** A wrong code that differs from the right one in every position. */
export function wrongCode(right: string): string {
  return right
    .split('')
    .map((c) => String((Number(c) + 5) % 10))
    .join('');
}

/** Creates an account through the API (sign-up without the screens). */
export async function createAccount(
  backend: Backend,
  phone: string,
  password: string,
  fullName = 'Test Reader',
): Promise<{ token: string }> {
  const response = await fetch(backend.url + 'v1/user/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      fullName,
      phoneNumber: Number(phone),
      password,
      state: 'Maharashtra',
      city: 'Pune',
      firebasetoken: 'token',
      imei: '123',
      isMobileVerified: false,
      isEmailVerified: false,
    }),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error(`sign-up of ${phone} refused`);
  return { token: body.token };
}

/** Opens the app past the onboarding, on the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await page.goto('/');
  await expect(page.getByText('Login your account')).toBeVisible();
}

/** Fills and sends the sign-in form on screen (screens below it stay in the page, hidden). */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await typeInto(page.getByLabel('Phone Number', { exact: true }).filter({ visible: true }), phone);
  await typeInto(page.getByLabel('Password', { exact: true }).filter({ visible: true }), password);
  await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
}

/** Presses the OK of the message dialog showing `message`. */
export async function closeMessage(page: Page, message: string | RegExp): Promise<void> {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(message)).toBeHidden();
}

/**
 * Holds every request to `path` (method `method`) until `release()`: the backend is as slow as
 * the test needs, without a delay a busy machine could outrun.
 */
export async function holdRequests(
  page: Page,
  path: string,
  method = 'POST',
): Promise<{ count(): number; release(): void }> {
  let count = 0;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      count += 1;
      await gate;
      await route.fallback();
    },
  );
  return { count: () => count, release };
}

/**
 * While the loading dialog of a submit is up, a person taps outside it and then where the
 * button was. Neither may reach the screen below.
 */
export async function tapAroundLoading(page: Page, button: { x: number; y: number }) {
  await expect(page.getByText('Loading...')).toBeVisible();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  const tap = (x: number, y: number) =>
    touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
  await tap(8, 8);
  // Past the dialog's fade: a dismissed one would be gone and uncover the button.
  await page.waitForTimeout(500);
  await expect(page.getByText('Loading...')).toBeVisible();
  await tap(button.x, button.y);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Loading...')).toBeVisible();
}

/** The centre of a control, to tap it again later when something may cover it. */
export async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
