// The side menu in a real browser: every entry from the dashboard, and sign-out.
import { expect, openSignedIn, test, type Backend } from './fixtures';
import { shot } from './helpers/accountSteps';
import { demoToken } from './helpers/reading';

import type { Page } from '@playwright/test';

/**
 * Each test in this file starts here. "Back to top" is the mark of a loaded dashboard, and the
 * phone number shows that the drawer is open with the user's data in it; both waits are needed
 * before an entry is pressed.
 */
async function openDrawerOnDashboard(page: Page, backend: Backend): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Number: +91 9876543210')).toBeVisible();
}

/**
 * Entries are searched inside the menu because a title such as "Contact Us" also appears on the
 * screen it opens. The locator is resolved anew on each use, so it serves for the closed state as
 * well.
 */
const menu = (page: Page) => page.getByLabel('Menu', { exact: true });

test.describe('the drawer on the dashboard', () => {
  test('shows the signed-in user, nine entries and the version; the cross closes it', async ({
    page,
    backend,
  }) => {
    await openDrawerOnDashboard(page, backend);
    await expect(menu(page).getByText('Asha Deshpande', { exact: true })).toBeVisible();
    // The loop proves that each of these entries is present; it would not notice an additional one
    // or a changed order.
    for (const title of [
      'Home',
      'Agent Id',
      'Bookmarked',
      'Account',
      'Refer a friend',
      'CLX web',
      'Terms & Conditions',
      'Contact Us',
      'Logout',
    ]) {
      await expect(menu(page).getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    await expect(menu(page).getByText('Version 1.0')).toBeVisible();
    await shot(page, 'open-drawer');

    // More than one element may carry this name, and a click on several matches is an error, so
    // the first is taken.
    await page.getByRole('button', { name: 'Close menu' }).first().click();
    await expect(menu(page)).toBeHidden();
  });

  test('back closes the open drawer before anything else', async ({ page, backend }) => {
    await openDrawerOnDashboard(page, backend);
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    // One step back may do only one thing. If the drawer closed and the exit question also came
    // up, the same step would have been handled twice.
    await expect(page.getByText('Are you sure you want to exit?')).toBeHidden();
  });

  test('"Home" opens a new dashboard over the current one', async ({ page, backend }) => {
    await openDrawerOnDashboard(page, backend);
    await menu(page).getByRole('button', { name: 'Home' }).click();
    await expect(menu(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
    // The new dashboard answers back with the exit question, not a return to the first.
    await page.goBack();
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
  });

  // Pairs an entry with a check that only its own screen passes. "Home", "Logout" and the two
  // entries that open a tab are left out, because a step back does not return from them in the
  // same way; they have their own tests.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'Agent Id',
      async (page) => {
        await expect(page.getByText("Your Agent's id is")).toBeVisible();
        await expect(page.getByRole('textbox', { name: 'Agent Id' })).toHaveValue('AG-1042');
      },
    ],
    ['Bookmarked', async (page) => expect(page.getByTestId('saved-list')).toBeVisible()],
    ['Account', async (page) => expect(page.getByText('Account Details')).toBeVisible()],
    [
      'Refer a friend',
      async (page) => expect(page.getByText('Contacts', { exact: true })).toBeVisible(),
    ],
    [
      'Contact Us',
      async (page) => {
        // The role matters: the drawer has a button with the same words, and only the heading
        // belongs to the contact screen.
        await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
        await expect(
          page.getByText(
            'If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us at',
          ),
        ).toBeVisible();
        await expect(page.getByText(/^support@caselark\.in\.\s+or$/)).toBeVisible();
        await expect(page.getByText('Call : +91 22 4000 1234')).toBeVisible();
      },
    ],
  ];

  // One test per row, so a broken screen does not hide the result of the others. The titles go
  // into the test names and therefore have to differ.
  for (const [title, landed] of screens) {
    test(`"${title}" closes the drawer and opens its screen; back returns`, async ({
      page,
      backend,
    }) => {
      await openDrawerOnDashboard(page, backend);
      await menu(page).getByRole('button', { name: title, exact: true }).click();
      await landed(page);
      await expect(menu(page)).toBeHidden();
      // The contact screen is left by its own "Back" button here; the browser's back from that
      // screen has a separate test below.
      if (title === 'Contact Us') {
        await page.getByRole('button', { name: 'Back' }).click();
      } else {
        await page.goBack();
      }
      await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
      // The drawer must not be open again when the dashboard comes back.
      await expect(menu(page)).toBeHidden();
    });
  }

  test('the browser back closes the contact screen too', async ({ page, backend }) => {
    await openDrawerOnDashboard(page, backend);
    await menu(page).getByRole('button', { name: 'Contact Us', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
  });

  for (const [title, path] of [
    ['CLX web', '/about'],
    ['Terms & Conditions', '/privacy'],
  ]) {
    test(`"${title}" opens ${path} in a new tab and keeps the drawer`, async ({
      page,
      context,
      backend,
    }) => {
      await openDrawerOnDashboard(page, backend);
      // The wait starts before the click and is awaited after it. Starting it later could miss the
      // new tab, and awaiting it on this line would hang, since nothing has been pressed yet.
      const opened = context.waitForEvent('page');
      await menu(page).getByRole('button', { name: title, exact: true }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // Only the path is compared, as the host and port depend on where the backend runs. The load
      // is awaited first because a new tab can begin on a blank address.
      expect(new URL(tab.url()).pathname).toBe(path);
      await tab.close();
      // Checked on the first page: opening the tab must leave its drawer as it was.
      await expect(page.getByText('Number: +91 9876543210')).toBeVisible();
    });
  }
});

test.describe('"Logout"', () => {
  test('lands on sign-in for good and removes only the token', async ({ page, backend }) => {
    await openDrawerOnDashboard(page, backend);
    // These tests sign in with a token and skip the form, so the number is stored by hand to show
    // that signing out leaves it alone.
    await page.evaluate(() => window.localStorage.setItem('phoneNumber', '9876543210'));
    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Login your account')).toBeVisible();

    // getItem gives null for a key that does not exist, so a null token means that the entry was
    // removed and not just blanked. The other three keys must keep their values.
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('token'),
      seen: window.localStorage.getItem('seen'),
      gtoken: window.localStorage.getItem('gtoken'),
      phoneNumber: window.localStorage.getItem('phoneNumber'),
    }));
    expect(stored).toEqual({
      token: null,
      seen: 'true',
      gtoken: 'token',
      phoneNumber: '9876543210',
    });

    // Back never reaches a signed-in screen again.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Back to top' })).toBeHidden();
    // Stricter than the hidden check above: a menu button left in the page under the sign-in
    // screen would fail here too.
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
    // The step back may leave the app for the blank page the tab began with, where there is no
    // sign-in text to look for.
    if (!page.url().startsWith('about:')) {
      await expect(page.getByText('Login your account')).toBeVisible();
    }
  });
});
