// axe-core on every screen and dialog a reader can reach, at a desk (1366x900, mouse) and on a
// phone (412x915, touch): no serious or critical violation anywhere. Each screen's findings are
// printed as a table, whatever their impact.
import type { Page } from '@playwright/test';

import { startServer } from '../server/src/server';

import { expect, openSignedIn, test, type Backend } from './fixtures';
import { createAccount, openSignIn } from './helpers/accountSteps';
import { axeFindings, blocking, findingsTable } from './helpers/axe';
import { typeInto } from './helpers/input';
import { tabAndType } from './helpers/keyboard';
import { startOffline } from './helpers/offline';
import { demoToken } from './helpers/reading';
import { WEB_ROOT } from './helpers/webRoot';

const sizes = [
  { name: 'desktop', viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false },
  { name: 'phone', viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true },
] as const;

/** Checks the page as it is now; a failure names the screen, and the walk goes on. */
async function audit(page: Page, size: string, screen: string): Promise<void> {
  // Let fades and floating labels settle, so colours are measured as drawn.
  await page.waitForTimeout(350);
  const findings = await axeFindings(page);
  console.log(findingsTable(`${size} · ${screen}`, findings));
  expect.soft(findings.filter(blocking), `${size} · ${screen}`).toEqual([]);
}

async function openFeedSignedIn(page: Page, backend: Backend): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  await expect(page.getByTestId('post-card-0')).toBeVisible();
}

const menu = (page: Page) => page.getByLabel('Menu', { exact: true });

async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await expect(menu(page).getByRole('button', { name: entry, exact: true })).toBeVisible();
  await menu(page).getByRole('button', { name: entry, exact: true }).click();
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  // Back from the bookmarks opens a new dashboard over the old one.
  await expect(page.getByTestId('post-card-0').filter({ visible: true }).first()).toBeVisible();
}

for (const size of sizes) {
  test.describe(`${size.name} (${size.viewport.width}x${size.viewport.height})`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch, isMobile: size.isMobile });

    // The account forms are reached with Tab: a click on their fields loses the focus today
    // (the form's tap-to-dismiss-keyboard handler blurs it), which the account screens mend.
    test('signed out: onboarding, sign-in, sign-up, code, recovery', async ({ page, backend }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await audit(page, size.name, 'onboarding');
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByText('Login your account')).toBeVisible();
      await audit(page, size.name, 'sign-in');

      // Recovery starts from a fresh sign-in, as a returning reader's would.
      await openSignIn(page);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByText('Forgot your password?')).toBeVisible();
      await audit(page, size.name, 'recovery');
      const phone = '7' + String(Date.now()).slice(-9);
      await createAccount(backend, phone, 'Old@1234');
      await tabAndType(page, page.getByTestId('forgot-phone'), phone);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Please enter the verification code')).toBeVisible();
      await audit(page, size.name, 'new password');

      await openSignIn(page);
      await page.getByRole('link', { name: 'New User ? Signup' }).click();
      await expect(page.getByText('Sign up your account')).toBeVisible();
      await audit(page, size.name, 'sign-up');
      const newPhone = '6' + String(Date.now()).slice(-9);
      await tabAndType(page, page.getByLabel('Full Name', { exact: true }), 'Meera Joshi');
      await tabAndType(page, page.getByLabel('Phone Number', { exact: true }), newPhone);
      await page.getByRole('combobox', { name: 'State' }).click();
      await expect(page.getByRole('menuitem', { name: 'Maharashtra' })).toBeVisible();
      await audit(page, size.name, 'sign-up, states open');
      await page.getByRole('menuitem', { name: 'Maharashtra' }).click();
      await tabAndType(page, page.getByLabel('City', { exact: true }), 'Pune');
      await tabAndType(page, page.getByLabel('Password', { exact: true }), 'Meera@123');
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
      await audit(page, size.name, 'code');
    });

    test('reading: feed, suggestions, filters, date dialog, judgement, translate sheet', async ({
      page,
      backend,
    }) => {
      await openFeedSignedIn(page, backend);
      await audit(page, size.name, 'feed');

      const field = page.getByLabel('What are you looking for');
      await typeInto(field, 'bail');
      await expect(page.getByTestId('search-field-suggestions')).toBeVisible();
      await audit(page, size.name, 'suggestions open');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Filters' }).click();
      await expect(page.getByText('Filters', { exact: true })).toBeVisible();
      await audit(page, size.name, 'filters');
      await page.getByRole('button', { name: 'Date From & To' }).click();
      await expect(page.getByTestId('date-range-picker')).toBeVisible();
      await audit(page, size.name, 'date dialog');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.goBack();
      await expect(page.getByTestId('post-card-0')).toBeVisible();

      await page.getByRole('button', { name: 'Full Page Judgement' }).first().click();
      const frame = page.frameLocator('[data-testid="judgement-frame"]');
      await expect(frame.locator('body')).toContainText('Head note');
      await audit(page, size.name, 'judgement');
      await page.getByRole('button', { name: 'Translate' }).click();
      await expect(page.getByTestId('translate-sheet')).toBeVisible();
      await audit(page, size.name, 'translate sheet');
    });

    test('the drawer and its screens: bookmarks, account, agent id, refer, contact', async ({
      page,
      backend,
    }) => {
      await openFeedSignedIn(page, backend);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByText('Number: +91 9876543210')).toBeVisible();
      await audit(page, size.name, 'drawer');
      await page.getByRole('button', { name: 'Close menu' }).first().click();

      const screens: [string, string, (page: Page) => Promise<void>][] = [
        ['Bookmarked', 'bookmarks', (p) => expect(p.getByTestId('saved-list')).toBeVisible()],
        ['Account', 'account', (p) => expect(p.getByText('Account Details')).toBeVisible()],
        ['Agent Id', 'agent id', (p) => expect(p.getByText("Your Agent's id is")).toBeVisible()],
        [
          'Refer a friend',
          'refer',
          (p) => expect(p.getByText('Contacts', { exact: true })).toBeVisible(),
        ],
        [
          'Contact Us',
          'contact',
          (p) => expect(p.getByRole('heading', { name: 'Contact Us' })).toBeVisible(),
        ],
      ];
      for (const [entry, screen, landed] of screens) {
        await fromDrawer(page, entry);
        await landed(page);
        await audit(page, size.name, screen);
        await back(page);
      }
    });

    test('offline', async ({ context, page, backend }) => {
      await startOffline(context, page, backend.url);
      await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
      await audit(page, size.name, 'offline');
    });

    test('update dialog', async ({ page }) => {
      const server = await startServer({
        port: 0,
        dev: true,
        webRoot: WEB_ROOT,
        forceUpdateVersion: '9.0.0',
      });
      try {
        await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
        await page.goto(server.url);
        await expect(page.getByText('New Update Available')).toBeVisible();
        await audit(page, size.name, 'update dialog');
      } finally {
        await server.close();
      }
    });
  });
}
