// Every screen action that calls the backend, under every kind of backend fault (one table):
// the loading dialog closes, the action's own failure message shows, nothing uncaught reaches the
// page (the page guard of the fixtures), and the same action succeeds once the fault is lifted.
import type { Page } from '@playwright/test';

import { latestCode, typeCode } from '../helpers/accountSteps';
import { faultKinds, type FaultKind, type FaultMatch } from '../helpers/faultProxy';
import type { OutboxMessage } from '../fixtures';
import { FAULT_TIME_LIMIT_MS } from './faultExport';
import { expect, openAs, test, type Reader, type Stand } from './fixtures';
import { typeInto } from '../helpers/input';

// Tests of this file may run at once in several workers. Each worker has its own backend and
// proxy, and each test its own account, so a fault set in one does not reach another.
test.describe.configure({ mode: 'parallel' });

/**
 * The kind is handed to the steps because the expected message can depend on it, as it does for
 * sign in.
 */
type Ctx = { page: Page; stand: Stand; reader: Reader; kind: FaultKind };

/**
 * One row of the table. The steps run in the order before, open, prepare, trigger, failed,
 * trigger, succeeded, with the fault in place only from the first trigger until failed is done.
 */
interface Action {
  name: string;
  endpoint: FaultMatch;
  /** How the app is opened: as the reader (default), signed out, or by the action itself. */
  opens?: 'reader' | 'signed-out' | 'self';
  /** Set-up through the API before the app opens. */
  before?(ctx: Ctx): Promise<void>;
  /** Brings the app to the moment just before the action. */
  prepare(ctx: Ctx): Promise<void>;
  /**
   * Runs twice without a second prepare, so failed must leave the app where this can simply be
   * repeated.
   */
  trigger(ctx: Ctx): Promise<void>;
  /** The action's own failure message is on screen; dismisses it. */
  failed(ctx: Ctx): Promise<void>;
  succeeded(ctx: Ctx): Promise<void>;
  /**
   * Left out, it counts as true. False keeps the new account's number unconfirmed, which brings
   * the app up on the code screen.
   */
  verified?: boolean;
  /** Cells of the table that cannot hold, with the reason. */
  outOfReach?: Partial<Record<FaultKind, string>>;
}

const somethingWrong = 'Something went wrong. Please try again.';
// A request that never answers ends at the build's time limit.
const afterLimit = { timeout: FAULT_TIME_LIMIT_MS + 10_000 };

/** Presses the OK of the message dialog showing `message`. */
async function closeMessage(page: Page, message: string | RegExp) {
  const text = page.getByText(message, { exact: true });
  const dialog = page.getByTestId('modal-wrapper').filter({ has: text });
  // Waits up to 16 s (the 6 s limit plus 10 s), since a fault without an answer shows its message
  // only when the request times out.
  await expect(dialog).toBeVisible(afterLimit);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // The dialog has to be gone before the next step, or a leftover message could be taken for the
  // answer to the second attempt.
  await expect(text).toHaveCount(0);
}

/**
 * A visible first card is the sign that the app is signed in and its posts have loaded.
 */
async function feed(page: Page) {
  await expect(page.getByTestId('post-card-0')).toBeVisible();
}

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Reads the outbox from the backend directly, past the proxy, so that a fault on the action cannot
 * break fetching the code.
 */
function codeFor(stand: Stand, phone: string): Promise<string> {
  const outbox = async () => {
    const r = await fetch(stand.backendUrl + 'dev/outbox');
    return ((await r.json()) as { messages: OutboxMessage[] }).messages;
  };
  return latestCode({ url: stand.backendUrl, outbox }, phone, 'verify');
}

/**
 * The first search result is taken to be the post on card 0. Rows that bookmark it beforehand rely
 * on this: if the order differed, their prepare step would find card 0 without a bookmark.
 */
async function firstPostId(stand: Stand, token: string): Promise<string> {
  const r = await stand.api('GET', 'v2/search/?search=&pageSize=20&pageIndex=1', token);
  return (r.result as { _id: string }[])[0]._id;
}

async function openJudgement(page: Page) {
  // The wait starts before the click, because an answer that came back quickly would otherwise be
  // missed. It is awaited last, so both the frame's text and the judgement data are there on
  // return.
  const data = page.waitForResponse((r) => r.url().endsWith('/v1/judgement-by-id'));
  await page.getByRole('button', { name: 'Full Page Judgement' }).first().click();
  await expect(page.frameLocator('[data-testid="judgement-frame"]').locator('body')).toContainText(
    'Head note',
  );
  await data;
}

/**
 * Cards in the feed carry the same label, so last() takes the button latest in page order, that of
 * the judgement opened over them.
 */
const judgementBookmark = (page: Page) =>
  page.getByRole('button', { name: 'Bookmark', exact: true }).last();

const actions: Action[] = [
  {
    name: 'sign in',
    endpoint: { path: '/v1/token/' },
    opens: 'signed-out',
    async prepare({ page }) {
      await expect(page.getByText('Login your account')).toBeVisible();
    },
    async trigger({ page, reader }) {
      await typeInto(page.getByLabel('Phone Number', { exact: true }), reader.phone);
      await typeInto(page.getByLabel('Password', { exact: true }), reader.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
    },
    // A readable answer without a token is how a backend refuses a sign-in; every other fault
    // is a failed request, not wrong credentials.
    failed: ({ page, kind }) =>
      closeMessage(
        page,
        kind === 'missingKeys' || kind === 'wrongType'
          ? 'Ohh! Invalid Phone Number or Password.'
          : somethingWrong,
      ),
    succeeded: ({ page }) => feed(page),
  },
  {
    name: 'verify the code',
    endpoint: { path: '/v1/verify/' },
    verified: false,
    async prepare({ page }) {
      await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
    },
    async trigger({ page, stand, reader }) {
      // The code is looked up on each attempt, so the second one also types the latest code sent
      // to this phone.
      await typeCode(page, await codeFor(stand, reader.phone));
      await page.getByRole('button', { name: 'Verify' }).click();
    },
    failed: ({ page }) => closeMessage(page, somethingWrong),
    succeeded: ({ page }) => feed(page),
  },
  {
    name: 'resend the code',
    endpoint: { path: '/v1/resend/' },
    verified: false,
    async prepare({ page }) {
      await expect(page.getByText('Verification code', { exact: true })).toBeVisible();
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Resend code' }).click(),
    failed: ({ page }) => closeMessage(page, 'Error While Sending OTP'),
    succeeded: ({ page }) => closeMessage(page, 'OTP Sent Successfully'),
  },
  {
    name: 'recovery phone check',
    endpoint: { path: '/v1/forget/' },
    opens: 'signed-out',
    async prepare({ page, reader }) {
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(page.getByText('Forgot your password?')).toBeVisible();
      // The sign-in screen stays mounted under this one.
      await typeInto(page.getByLabel('Phone Number', { exact: true }).last(), reader.phone);
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Send' }).click(),
    failed: ({ page }) => closeMessage(page, somethingWrong),
    succeeded: ({ page }) =>
      expect(page.getByText('Please enter the verification code')).toBeVisible(),
  },
  {
    name: 'save account details',
    endpoint: { path: '/v1/edit-account/', method: 'PUT' },
    // The new name is typed here and not in trigger, so the second Save also shows that the form
    // kept its input after the failure.
    async prepare({ page }) {
      await feed(page);
      await openDrawerEntry(page, 'Account');
      await expect(page.getByText('Account Details')).toBeVisible();
      await typeInto(page.getByLabel('Full Name', { exact: true }), 'Fault Reader Renamed');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Save' }).click(),
    failed: ({ page }) => closeMessage(page, /account details not updated/),
    succeeded: ({ page }) => closeMessage(page, 'account details updated'),
  },
  {
    name: 'change password',
    endpoint: { path: '/v1/password-change/', method: 'PUT' },
    // The old password is still right on the second Save only because the broken request changed
    // nothing on the backend.
    async prepare({ page, reader }) {
      await feed(page);
      await openDrawerEntry(page, 'Account');
      await page.getByRole('link', { name: 'Change Password' }).click();
      await expect(page.getByText('Please enter new password')).toBeVisible();
      await typeInto(page.getByLabel('Old Password', { exact: true }), reader.password);
      await typeInto(page.getByLabel('New Password', { exact: true }), 'Next@12345');
      await typeInto(page.getByLabel('Confirm Password', { exact: true }), 'Next@12345');
    },
    trigger: ({ page }) => page.getByRole('button', { name: 'Save' }).click(),
    failed: ({ page }) => closeMessage(page, 'Something went wrong.'),
    succeeded: ({ page }) => closeMessage(page, 'Password successfully changed'),
  },
  {
    name: 'bookmark from a card',
    endpoint: { path: '/v1/bookmark/', method: 'POST' },
    async prepare({ page }) {
      await feed(page);
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Bookmark');
    },
    trigger: ({ page }) => page.getByTestId('bookmark-0').click(),
    // This message is checked without closing a dialog. The label must still read "Bookmark", so a
    // failed call may not leave the card looking saved.
    async failed({ page }) {
      await expect(page.getByText('Error While Bookmark')).toBeVisible(afterLimit);
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Bookmark');
    },
    async succeeded({ page }) {
      await expect(page.getByText('Added To Bookmarks')).toBeVisible();
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Remove bookmark');
    },
  },
  {
    name: 'remove a bookmark from a card',
    endpoint: { path: '/v1/bookmark/', method: 'DELETE' },
    // Saved through the API before the app opens, so card 0 already shows as bookmarked when the
    // feed loads.
    async before({ stand, reader }) {
      await stand.api('POST', 'v1/bookmark/', reader.token, {
        pid: await firstPostId(stand, reader.token),
      });
    },
    async prepare({ page }) {
      await feed(page);
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Remove bookmark');
    },
    // Removal asks first; the request that the fault breaks goes out only after YES.
    async trigger({ page }) {
      await page.getByTestId('bookmark-0').click();
      await page.getByRole('button', { name: 'YES', exact: true }).click();
    },
    async failed({ page }) {
      await expect(page.getByText('Error While Removing')).toBeVisible(afterLimit);
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Remove bookmark');
    },
    async succeeded({ page }) {
      await expect(page.getByText('Removed From Bookmarks')).toBeVisible();
      await expect(page.getByTestId('bookmark-0')).toHaveAttribute('aria-label', 'Bookmark');
    },
  },
  {
    name: 'bookmark on the full judgement',
    endpoint: { path: '/v1/bookmark/', method: 'POST' },
    async prepare({ page }) {
      await feed(page);
      await openJudgement(page);
    },
    trigger: ({ page }) => judgementBookmark(page).click(),
    failed: ({ page }) => closeMessage(page, 'Error While Bookmark'),
    succeeded: ({ page }) => closeMessage(page, 'Added To Bookmarks'),
  },
  {
    name: 'print the full judgement',
    endpoint: { path: '/v1/html-judgement', url: /withName=true/ },
    outOfReach: {
      notJson:
        'the print page is HTML itself: a complete HTML page with status 200 (a captive portal) cannot be told from it',
    },
    // The print sheet is opened here, before the fault is set. It has to stay open after a
    // failure, as trigger goes straight to the option on it.
    async prepare({ page }) {
      await feed(page);
      await openJudgement(page);
      await page.getByRole('button', { name: 'Print' }).click();
      await expect(page.getByTestId('print-sheet')).toBeVisible();
    },
    trigger: ({ page }) =>
      page
        .getByTestId('print-sheet')
        .getByRole('button', { name: 'English Headnote Only' })
        .click(),
    // The count is read after the message has been closed, when the attempt is over; a broken page
    // must not have reached the printer.
    async failed({ page }) {
      await closeMessage(page, 'Something went wrong.');
      expect(await printed(page)).toBe(0);
    },
    // Printing follows the click with a delay, hence the poll. The counter is not reset between
    // attempts, so 1 means that only the second one printed.
    succeeded: async ({ page }) => expect.poll(() => printed(page)).toBe(1),
  },
  {
    name: 'remove on the bookmarks screen',
    endpoint: { path: '/v1/bookmark/', method: 'DELETE' },
    async before({ stand, reader }) {
      await stand.api('POST', 'v1/bookmark/', reader.token, {
        pid: await firstPostId(stand, reader.token),
      });
    },
    async prepare({ page }) {
      await feed(page);
      await openDrawerEntry(page, 'Bookmarked');
      await expect(page.getByTestId('saved-card-0')).toBeVisible();
    },
    async trigger({ page }) {
      await page.getByTestId('remove-0').click();
      await page.getByRole('button', { name: 'YES', exact: true }).click();
    },
    async failed({ page }) {
      await closeMessage(page, 'Error While Removing');
      await expect(page.getByTestId('saved-card-0')).toBeVisible();
    },
    // The account is new and holds this one bookmark, so removing it leaves no card that could
    // move up to index 0.
    async succeeded({ page }) {
      await closeMessage(page, 'Removed From Bookmarks');
      await expect(page.getByTestId('saved-card-0')).toHaveCount(0);
    },
  },
  {
    name: 'profile read at start',
    endpoint: { path: '/v1/user/', method: 'GET' },
    opens: 'self',
    // Nothing to prepare: the app must not be open yet, because the profile is read while it
    // starts and the fault has to be set before that.
    async prepare() {},
    // The second run loads the page afresh with the same token, so it is a complete new start.
    trigger: ({ page, reader }) => openAs(page, reader),
    // The start cannot be decided without the profile: sign-in comes up over the splash.
    failed: ({ page }) => expect(page.getByText('Login your account')).toBeVisible(afterLimit),
    succeeded: ({ page }) => feed(page),
  },
];

// Counts print() calls of any frame.
async function countPrints(page: Page) {
  // An init script runs in every frame before the page's own code, so a print() from an embedded
  // frame is replaced as well.
  await page.addInitScript(() => {
    window.print = () => {
      // Frames have a window each; keeping the number on the top one gives a single total, which
      // printed() reads from the main frame.
      const top = window.top as unknown as { __prints?: number };
      top.__prints = (top.__prints ?? 0) + 1;
    };
  });
}
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prints?: number }).__prints ?? 0);

/**
 * Tells whether the proxy really applied this kind of fault to the action's path. Without it, a
 * row could pass on a failure message that had another cause. A string must equal the whole path,
 * while a pattern is tested against it.
 */
function brokeRequest(stand: Stand, action: Action, kind: FaultKind): boolean {
  return stand.proxy.requests.some(
    (r) =>
      r.fault === kind &&
      (typeof action.endpoint.path === 'string'
        ? r.path === action.endpoint.path
        : action.endpoint.path.test(r.path)),
  );
}

for (const action of actions) {
  test.describe(action.name, () => {
    for (const kind of faultKinds) {
      test(`× ${kind}`, async ({ page, stand }) => {
        const reason = action.outOfReach?.[kind];
        // Skipping ends the test here, before an account is created or the app is opened.
        test.skip(reason !== undefined, reason);
        const reader = await stand.newReader(action.verified ?? true);
        const ctx = { page, stand, reader, kind };
        // Has to come before the app opens, as init scripts take effect only on later page loads.
        await countPrints(page);
        await action.before?.(ctx);
        const opens = action.opens ?? 'reader';
        // 'reader' opens with the account's token, 'signed-out' passes undefined so that no token
        // is stored, and 'self' leaves the opening to trigger.
        if (opens !== 'self') await openAs(page, opens === 'reader' ? reader : undefined);
        await action.prepare(ctx);

        // Set only after prepare, whose own calls may use the same endpoint and must succeed.
        stand.proxy.setFault(action.endpoint, kind);
        await action.trigger(ctx);
        await action.failed(ctx);
        await expect(page.getByText('Loading...')).toHaveCount(0);
        expect(brokeRequest(stand, action, kind)).toBe(true);

        // From here the same page and account go on, without a reload by the test, so a screen
        // left stuck by the failure would be caught.
        stand.proxy.clearFaults();
        await action.trigger(ctx);
        await action.succeeded(ctx);
        await expect(page.getByText('Loading...')).toHaveCount(0);
      });
    }
  });
}
