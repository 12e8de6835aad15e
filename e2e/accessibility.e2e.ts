// axe-core on every screen and dialog a reader can reach, at a desk (1366x900, mouse) and on a
// phone (412x915, touch): no serious or critical violation anywhere, and none of the page-structure
// rules either (one main, one level-one heading, headings in order, named dialogs, no content
// outside the landmarks). Each screen's findings are printed as a table, whatever their impact.
// Each screen also has exactly one h1, its own name, and each dialog is a modal dialog with a name.
import type { Page } from '@playwright/test';

import { startServer } from '../server/src/server';

import { expect, openSignedIn, test, type Backend } from './fixtures';
import { createAccount, openSignIn } from './helpers/accountSteps';
import { axeFindings, findingsTable, mustPass, untilStill } from './helpers/axe';
import { typeInto } from './helpers/input';
import { tabAndType } from './helpers/keyboard';
import { startOffline } from './helpers/offline';
import { demoToken } from './helpers/reading';
import { WEB_ROOT } from './helpers/webRoot';

/**
 * Each entry sets up a whole pass: the loop at the end of the file registers every test once per
 * size, and `name` starts each screen's label in the output.
 */
const sizes = [
  { name: 'desktop', viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false },
  { name: 'phone', viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true },
] as const;

/**
 * What audit() compares a screen with. A null heading means that zero level-one headings are
 * expected, not that the check is skipped. Leaving out `dialog` skips the modal checks, and
 * leaving out its `role` means 'dialog'; message boxes have to say 'alertdialog'.
 */
type Expected = {
  /** The name of the screen's one level-one heading; null under a modal menu, which hides it. */
  heading: string | null;
  /** The dialog open on top of it, if any. */
  dialog?: { role?: 'dialog' | 'alertdialog'; name: string };
};

/** Checks the page as it is now; a failure names the screen, and the walk goes on. */
async function audit(page: Page, size: string, screen: string, expected: Expected): Promise<void> {
  // The label goes into the table and every assertion message, for example "phone · sign-in,
  // message", so a soft failure in a long walk can be traced to its size and step.
  const where = `${size} · ${screen}`;
  // Let fades and floating labels settle, so colours are measured as drawn.
  await page.waitForTimeout(350);
  await untilStill(page);
  const findings = await axeFindings(page);
  console.log(findingsTable(where, findings));
  // The table above is printed from the unfiltered findings, while only those that mustPass picks
  // can fail the test. A soft expectation records the failure and lets the walk continue, but the
  // test still ends as failed.
  expect.soft(findings.filter(mustPass), where).toEqual([]);

  // Screens covered by the one on top are hidden from assistive tech, so they do not count.
  const h1 = page.getByRole('heading', { level: 1 });
  await expect.soft(h1, `${where}: h1 count`).toHaveCount(expected.heading === null ? 0 : 1);
  if (expected.heading !== null) {
    // Since the count check is soft, this line also runs when there are two headings; without
    // first() the locator would then stop the test with a strict-mode error. The expected string
    // must match the whole accessible name, not a part of it.
    await expect.soft(h1.first(), `${where}: h1`).toHaveAccessibleName(expected.heading);
  }

  // Every dialog in the page (one closing may still be fading) is named.
  for (const box of await page.locator('[role="dialog"], [role="alertdialog"]').all()) {
    // The CSS locator also finds dialogs hidden from the accessibility tree, which getByRole would
    // leave out. all() takes the dialogs present at this moment and does not wait for one to
    // appear, so callers must have waited for theirs before the audit.
    await expect.soft(box, `${where}: every dialog named`).not.toHaveAccessibleName('');
  }
  if (!expected.dialog) return;
  const { role = 'dialog', name } = expected.dialog;
  // An exact match compares the whole name with its case, so a dialog whose name merely contains
  // the expected one does not count.
  const dialog = page.getByRole(role, { name, exact: true });
  await expect.soft(dialog, `${where}: ${role} "${name}"`).toHaveCount(1);
  await expect.soft(dialog.first(), `${where}: modal`).toHaveAttribute('aria-modal', 'true');
}

/**
 * The init script runs before the page's own scripts on each navigation, so it must be registered
 * before openSignedIn loads the app. With 'seen' stored the app goes past the onboarding. Waiting
 * for the first card keeps a caller from auditing a feed that is still loading.
 */
async function openFeedSignedIn(page: Page, backend: Backend): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, await demoToken(backend));
  await expect(page.getByTestId('post-card-0')).toBeVisible();
}

const fillRequiredMessage = 'Please fill the required information.';

/**
 * Without `exact`, label matching is by substring and ignores case, so 'Menu' would also match the
 * "Open menu" and "Close menu" buttons.
 */
const menu = (page: Page) => page.getByLabel('Menu', { exact: true });

/**
 * Expects a visible feed with the drawer closed. An older dashboard can stay in the page beneath a
 * newer one, each with its own "Open menu" button, so the click is limited to the visible one. The
 * entry is looked up inside the menu, which keeps buttons of the same name elsewhere out of the
 * match.
 */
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

// Playwright refuses two tests with the same full title in one file, so the size in the describe
// title is what allows the same tests to be registered twice. The viewport and touch settings
// apply to the browser context made for each test.
for (const size of sizes) {
  test.describe(`${size.name} (${size.viewport.width}x${size.viewport.height})`, () => {
    test.use({ viewport: size.viewport, hasTouch: size.hasTouch, isMobile: size.isMobile });

    // The account forms are reached with Tab: a click on their fields loses the focus today
    // (the form's tap-to-dismiss-keyboard handler blurs it), which the account screens mend.
    test('signed out: onboarding, sign-in, sign-up, code, recovery', async ({ page, backend }) => {
      // This test leaves 'seen' unset, so the walk begins at the onboarding.
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await audit(page, size.name, 'onboarding', { heading: 'Welcome to Caselark' });
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page.getByText('Login your account')).toBeVisible();
      await audit(page, size.name, 'sign-in', { heading: 'Login your account' });
      // Submitting the untouched form brings up the message. Its text serves as the sign to wait
      // for and as the accessible name of the alert dialog.
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByText(fillRequiredMessage)).toBeVisible();
      await audit(page, size.name, 'sign-in, message', {
        heading: 'Login your account',
        dialog: { role: 'alertdialog', name: fillRequiredMessage },
      });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText(fillRequiredMessage)).toHaveCount(0);

      // Recovery starts from a fresh sign-in, as a returning reader's would.
      await openSignIn(page);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByText('Forgot your password?')).toBeVisible();
      await audit(page, size.name, 'recovery', { heading: 'Forgot your password?' });
      // Ten digits made from the clock: at 1700000123456 ms the last nine are 000123456, giving
      // 7000123456. The two sizes therefore do not reuse one number, and the leading 6 in the
      // sign-up below keeps that number apart from this one.
      const phone = '7' + String(Date.now()).slice(-9);
      // The account is created on the backend before the form is sent, so the recovery runs for a
      // number that exists.
      await createAccount(backend, phone, 'Old@1234');
      await tabAndType(page, page.getByTestId('forgot-phone'), phone);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Please enter the verification code')).toBeVisible();
      await audit(page, size.name, 'new password', { heading: 'Reset Password' });

      await openSignIn(page);
      await page.getByRole('link', { name: 'New User ? Signup' }).click();
      await expect(page.getByText('Sign up your account')).toBeVisible();
      await audit(page, size.name, 'sign-up', { heading: 'Sign up your account' });
      const newPhone = '6' + String(Date.now()).slice(-9);
      await tabAndType(page, page.getByLabel('Full Name', { exact: true }), 'Meera Joshi');
      await tabAndType(page, page.getByLabel('Phone Number', { exact: true }), newPhone);
      // The open list of states is audited as a modal dialog named after its field, while the
      // form's heading still has to be exposed beneath it.
      await page.getByRole('combobox', { name: 'State' }).click();
      await expect(page.getByRole('menuitem', { name: 'Maharashtra' })).toBeVisible();
      await audit(page, size.name, 'sign-up, states open', {
        heading: 'Sign up your account',
        dialog: { name: 'State' },
      });
      await page.getByRole('menuitem', { name: 'Maharashtra' }).click();
      await tabAndType(page, page.getByLabel('City', { exact: true }), 'Pune');
      await tabAndType(page, page.getByLabel('Password', { exact: true }), 'Meera@123');
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
      await audit(page, size.name, 'code', { heading: 'Verification code' });
      await page.getByRole('button', { name: 'Wrong Number ?' }).click();
      await expect(page.getByText('Please enter your moblie number')).toBeVisible();
      await audit(page, size.name, 'code, change number', {
        heading: 'Verification code',
        dialog: { name: 'Please enter your moblie number' },
      });
    });

    test.describe('reading', () => {
      test.use({ standIns: { speech: { results: ['bail'], interval: 80 } } });

      test('feed, suggestions, voice, bookmark, filters, date dialog, judgement, sheets', async ({
        page,
        backend,
      }) => {
        const feed = { heading: 'Judgements' };
        await openFeedSignedIn(page, backend);
        await audit(page, size.name, 'feed', feed);

        const field = page.getByLabel('What are you looking for');
        await typeInto(field, 'bail');
        await expect(page.getByTestId('search-field-suggestions')).toBeVisible();
        await audit(page, size.name, 'suggestions open', feed);
        await page.keyboard.press('Escape');

        await page.getByRole('button', { name: 'Search by voice' }).click();
        await expect(page.getByTestId('speech-transcription').last()).toHaveText('bail');
        await audit(page, size.name, 'voice search', { ...feed, dialog: { name: 'Voice search' } });
        await page.getByRole('button', { name: 'Done', exact: true }).click();
        await expect(page.getByTestId('speech-transcription')).toHaveCount(0);
        await expect(page.getByTestId('post-card-0')).toBeVisible();

        // Removing a bookmark asks first (adding one only says so in a snack bar).
        const bookmark = page.getByTestId('bookmark-0');
        // The first post may or may not be bookmarked already. It is added if needed, and the
        // label is awaited, so that the next click is certain to be a removal and raises the
        // question. Answering NO below leaves the bookmark in place.
        if ((await bookmark.getAttribute('aria-label')) !== 'Remove bookmark') {
          await bookmark.click();
          await expect(bookmark).toHaveAttribute('aria-label', 'Remove bookmark');
        }
        await bookmark.click();
        const question = 'Are you sure you want remove this from Bookmarked list';
        await expect(page.getByText(question)).toBeVisible();
        await audit(page, size.name, 'bookmark question', {
          ...feed,
          dialog: { role: 'alertdialog', name: question },
        });
        await page.getByRole('button', { name: 'NO', exact: true }).click();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);

        await page.getByRole('button', { name: 'Filters' }).click();
        await expect(page.getByText('Filters', { exact: true })).toBeVisible();
        await audit(page, size.name, 'filters', { heading: 'Filters' });
        await page.getByRole('button', { name: 'Date From & To' }).click();
        await expect(page.getByTestId('date-range-picker')).toBeVisible();
        await audit(page, size.name, 'date dialog', {
          heading: 'Filters',
          dialog: { name: 'Date From & To' },
        });
        // The date dialog is cancelled first, then the history step leaves the Filters screen,
        // which is a page of its own with its own heading and not a dialog over the feed.
        await page.getByRole('button', { name: 'Cancel' }).click();
        await page.goBack();
        await expect(page.getByTestId('post-card-0')).toBeVisible();

        await page.getByRole('button', { name: 'Full Page Judgement' }).first().click();
        const frame = page.frameLocator('[data-testid="judgement-frame"]');
        // The judgement's text is in an iframe, so its body is awaited there; otherwise axe could
        // run on a frame that is still empty.
        await expect(frame.locator('body')).toContainText('Head note');
        const judgement = { heading: 'Judgement' };
        await audit(page, size.name, 'judgement', judgement);
        // One word gives all three names: 'Translate' is the button and the dialog, and in lower
        // case it gives the test id 'translate-sheet'.
        for (const sheet of ['Translate', 'Print']) {
          await page.getByRole('button', { name: sheet, exact: true }).click();
          await expect(page.getByTestId(`${sheet.toLowerCase()}-sheet`)).toBeVisible();
          await audit(page, size.name, `${sheet.toLowerCase()} sheet`, {
            ...judgement,
            dialog: { name: sheet },
          });
          // A tap above the sheet closes it.
          await page
            .getByRole('button', { name: 'Close', exact: true })
            .click({ position: { x: 8, y: 8 } });
          // The sheet must be gone before the next round, which clicks a button on the judgement
          // screen beneath it.
          await expect(page.getByTestId(`${sheet.toLowerCase()}-sheet`)).toHaveCount(0);
        }
      });
    });

    test('the drawer and its screens: bookmarks, account, agent id, refer, contact', async ({
      page,
      backend,
    }) => {
      await openFeedSignedIn(page, backend);
      // The drawer is opened by hand here, since fromDrawer would go straight on to an entry and
      // leave no moment to audit the menu itself.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByText('Number: +91 9876543210')).toBeVisible();
      await audit(page, size.name, 'drawer', {
        heading: null,
        dialog: { name: 'Menu' },
      });
      await page.getByRole('button', { name: 'Close menu' }).first().click();

      // Each row holds the drawer entry, the label for the output, the expected heading and a wait
      // that proves the screen has arrived. Entry and heading can differ: 'Refer a friend' opens
      // 'Contacts'.
      const screens: [string, string, string, (page: Page) => Promise<void>][] = [
        [
          'Bookmarked',
          'bookmarks',
          'Bookmarks',
          (p) => expect(p.getByTestId('saved-list')).toBeVisible(),
        ],
        [
          'Account',
          'account',
          'Account Details',
          (p) => expect(p.getByText('Account Details')).toBeVisible(),
        ],
        [
          'Agent Id',
          'agent id',
          'Agent Id',
          (p) => expect(p.getByText("Your Agent's id is")).toBeVisible(),
        ],
        [
          'Refer a friend',
          'refer',
          'Contacts',
          (p) => expect(p.getByText('Contacts', { exact: true })).toBeVisible(),
        ],
        [
          'Contact Us',
          'contact',
          'Contact Us',
          (p) => expect(p.getByRole('heading', { name: 'Contact Us' })).toBeVisible(),
        ],
      ];
      for (const [entry, screen, heading, landed] of screens) {
        await fromDrawer(page, entry);
        await landed(page);
        await audit(page, size.name, screen, { heading });
        // Returning to a visible feed restores the state that fromDrawer needs for the next row.
        await back(page);
      }
    });

    test('splash, while the profile is on its way', async ({ page, backend }) => {
      // The profile read is held, so the splash stays up for the check.
      await page.route(
        (url) => url.pathname === '/v1/user/',
        () => undefined,
      );
      // The route above has to be in place before this navigation; its handler neither answers nor
      // continues the request, which stays pending. openFeedSignedIn would not do here, because it
      // waits for a card that cannot appear while the profile is held.
      await openSignedIn(page, await demoToken(backend));
      await expect(page.getByRole('img', { name: 'Caselark' })).toBeVisible();
      await audit(page, size.name, 'splash', { heading: 'Caselark' });
    });

    test('offline', async ({ context, page, backend }) => {
      await startOffline(context, page, backend.url);
      await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
      await audit(page, size.name, 'offline', { heading: 'oh no!' });
    });

    test('update dialog', async ({ page }) => {
      // The forced version is a start-up option, so this test runs a server of its own and leaves
      // the shared backend alone. Port 0 lets the system pick a free port, hence the full
      // server.url in the navigation.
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
        // Both the dialog and the sign-in screen under it are awaited, because the audit checks
        // the heading of the one and the name of the other.
        await expect(page.getByText('Login your account')).toBeVisible();
        await audit(page, size.name, 'update dialog', {
          heading: 'Login your account',
          dialog: { name: 'New Update Available' },
        });
      } finally {
        // A wait that times out throws, so closing in `finally` is what stops the server from
        // outliving a failed test.
        await server.close();
      }
    });
  });
}
