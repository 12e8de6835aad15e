// The sign-in form the page draws before the app's script has arrived (public/signin.js): a
// reader types, taps and presses in it while the script is held back, then the app takes over.
import type { Locator, Page } from '@playwright/test';

import { expect, test, withPublishedMinimum } from './fixtures';
import { closeMessage } from './helpers/accountSteps';
import { axeFindings, mustPass } from './helpers/axe';
import { typeInto } from './helpers/input';
import { demoToken } from './helpers/reading';
import { goOnline, startOffline } from './helpers/offline';

/**
 * Early form and app use the same labels, so each lookup has to start from this element or from
 * #root to know which of the two it found.
 */
const EARLY = '#caselark-signin';

/** Holds the app's main script until `release()`: the page stays without the app meanwhile. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before this function returns. The
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The pattern leaves the part after "index-" open, as it can change with a build. Once the gate
  // is open it stays open, so later loads of the script pass without waiting.
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** Records whether the early form was ever put into the page. */
async function watchForEarlyForm(page: Page): Promise<void> {
  // Runs anew on each load, before the page's scripts, so the flag speaks of the latest load only.
  // It stays true after the form is removed, which a look at the page afterwards could not tell.
  await page.addInitScript(() => {
    const w = window as unknown as { __earlySeen?: boolean };
    w.__earlySeen = false;
    new MutationObserver(() => {
      if (document.getElementById('caselark-signin')) w.__earlySeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Without watchForEarlyForm the result is undefined, so a check for false fails instead of passing
 * by mistake.
 */
const earlySeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __earlySeen?: boolean }).__earlySeen);

/**
 * A tap needs a browser context with touch, so the device decides which of the two is sent.
 */
async function press(page: Page, target: Locator): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

/** Opens `/` past the onboarding with the app's script held; the early form is on screen. */
async function openEarly(page: Page): Promise<{ early: Locator; app: Locator; release(): void }> {
  // The flag and the hold must both be set before the page is opened, or the app could start with
  // the onboarding or before anything was typed.
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  const release = await holdAppScript(page);
  // The default waits for the load event, which cannot come while the script is held. 'commit'
  // returns as soon as the document begins to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const early = page.locator(EARLY);
  await expect(early.getByRole('heading', { name: 'Login your account' })).toBeVisible();
  const app = page.locator('#root');
  // An app without its number field shows that the hold works and that the early form is what the
  // test meets.
  await expect(app.getByLabel('Phone Number', { exact: true })).toHaveCount(0);
  return { early, app, release };
}

/** The app's sign-in screen has taken over: the early form is gone. */
async function appTookOver(app: Locator): Promise<void> {
  await expect(app.getByLabel('Phone Number', { exact: true })).toBeVisible();
  await expect(app.page().locator(EARLY)).toHaveCount(0);
}

/**
 * Counting begins with this call, so it has to come before the presses. The returned function
 * gives the count at that moment, and only the path is compared, without any query.
 */
function countRequests(page: Page, path: string, method = 'POST'): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) count += 1;
  });
  return () => count;
}

test('what is typed before the app arrives stays, with the focus and the selection', async ({
  page,
}) => {
  const { early, app, release } = await openEarly(page);
  // The password goes first so that the focus ends in the number field, where the selection is
  // made.
  await typeInto(early.getByLabel('Password', { exact: true }), 'Demo@12');
  // The number field takes digits only, as the app's does.
  await typeInto(early.getByLabel('Phone Number', { exact: true }), '98a765');
  await expect(early.getByLabel('Phone Number', { exact: true })).toHaveValue('98765');
  // The caret stands after 98765, so two steps to the left select "65". Typing 43210 over them
  // later gives 987 and 43210, that is 98743210.
  await page.keyboard.press('Shift+ArrowLeft');
  await page.keyboard.press('Shift+ArrowLeft');

  release();
  await appTookOver(app);
  const phone = app.getByLabel('Phone Number', { exact: true });
  await expect(phone).toBeFocused();
  await expect(phone).toHaveValue('98765');
  await expect(app.getByLabel('Password', { exact: true })).toHaveValue('Demo@12');
  // The keys go on into the same field and replace the two selected digits.
  await page.keyboard.type('43210');
  await expect(phone).toHaveValue('98743210');
  await expect(phone).toBeFocused();
  // Nothing typed was written to the browser's storage on the way.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  // All keys and values are searched as one text, so a typed value would be found under any key,
  // even inside a longer one.
  expect(stored).not.toContain('98765');
  expect(stored).not.toContain('Demo@12');
});

test('a Login pressed before the app arrives signs in once when it does', async ({ page }) => {
  const tokens = countRequests(page, '/v1/token/');
  const { early, app, release } = await openEarly(page);
  await typeInto(early.getByLabel('Phone Number', { exact: true }), '9876543210');
  await typeInto(early.getByLabel('Password', { exact: true }), 'Demo@1234');
  const login = early.getByRole('button', { name: 'Login', exact: true });
  await press(page, login);
  // Pressed twice on purpose: the two presses together may lead to one request only.
  await press(page, login);
  // Nothing can be sent while the app is away; the press has to wait for it.
  expect(tokens()).toBe(0);

  release();
  await expect(app.getByTestId('post-card-0')).toBeVisible();
  // A second request would follow close on the first, so the count is read once the network is
  // quiet.
  await page.waitForLoadState('networkidle');
  expect(tokens()).toBe(1);
});

test('a Login pressed on the empty early form gets the app’s own messages', async ({ page }) => {
  const tokens = countRequests(page, '/v1/token/');
  const { early, app, release } = await openEarly(page);
  await press(page, early.getByRole('button', { name: 'Login', exact: true }));

  release();
  await closeMessage(page, 'Please fill the required information.');
  await expect(app.getByText('Please Enter Valid Phone Number.')).toBeVisible();
  await expect(app.getByText('Please Enter Valid Password.')).toBeVisible();
  // The app refuses the empty form by itself, so the remembered press must not reach the backend.
  expect(tokens()).toBe(0);
});

// Each pair becomes a test of its own with the link in its title, so a failure names the link.
for (const [link, heading] of [
  ['Forgot Password?', 'Forgot your password?'],
  ['New User ? Signup', 'Sign up your account'],
] as const) {
  test(`"${link}" pressed before the app arrives opens its screen when it does`, async ({
    page,
  }) => {
    const { early, app, release } = await openEarly(page);
    await press(page, early.getByRole('link', { name: link }));
    release();
    await expect(app.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.locator(EARLY)).toHaveCount(0);
  });
}

test('the eye pressed before the app arrives: the app shows the password too', async ({ page }) => {
  const { early, app, release } = await openEarly(page);
  const password = early.getByLabel('Password', { exact: true });
  await typeInto(password, 'Demo@1234');
  await press(page, early.getByRole('button', { name: 'Show password' }));
  await expect(password).toHaveAttribute('type', 'text');

  release();
  await appTookOver(app);
  await expect(app.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  // The focus was on the eye in the early form and has to be on the app's eye, now named for
  // hiding. Enter then works it without a click and hides the password again.
  await expect(app.getByRole('button', { name: 'Hide password' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(app.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
});

test('Tab walks the early form in the app’s order, and Enter moves from the number on', async ({
  page,
}) => {
  // `release` is not taken here, so the app stays away for the whole test.
  const { early } = await openEarly(page);
  // What a screen reader meets is the early form alone, and it passes the checks of the screens.
  expect((await axeFindings(page)).filter(mustPass)).toEqual([]);
  // One label for each Tab. An element without a label, or an extra stop on the way, would put an
  // empty or shifted entry in the list and fail the comparison.
  const order: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  expect(order).toEqual([
    'Phone Number',
    'Password',
    'Show password',
    'Login',
    'Forgot Password?',
    'New User ? Signup',
  ]);
  // Two digits are no full number, yet Enter still moves on: it only changes the field and checks
  // nothing.
  await typeInto(early.getByLabel('Phone Number', { exact: true }), '98');
  await page.keyboard.press('Enter');
  await expect(early.getByLabel('Password', { exact: true })).toBeFocused();
});

test('the heading, the fields and the button sit where the app draws them', async ({ page }) => {
  // Both are drawn in the fallback face: the app's text faces arrive only after its first screen.
  await page.route(/\.ttf$/, (route) => route.abort());
  const { early, app, release } = await openEarly(page);
  // The same list serves both roots, so the boxes can be compared by their place in it.
  const parts = (root: Locator) => [
    root.getByRole('heading', { name: 'Login your account' }),
    root.getByLabel('Phone Number', { exact: true }),
    root.getByLabel('Password', { exact: true }),
    root.getByRole('button', { name: 'Login', exact: true }),
    root.getByText('Welcome', { exact: true }),
  ];
  const boxes = async (root: Locator) => Promise.all(parts(root).map((p) => p.boundingBox()));
  // Measured before the release, because the early form is gone once the app has taken over.
  const before = await boxes(early);
  release();
  await appTookOver(app);
  const after = await boxes(app);
  for (const [i, box] of before.entries()) {
    const other = after[i];
    // A part that is not visible has no box. Both are checked before the `!` below relies on them.
    expect(box).not.toBeNull();
    expect(other).not.toBeNull();
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      // One pixel is allowed for rounding: 24.4 against 25.1 passes, 24 against 25.5 does not.
      expect(Math.abs(box![key] - other![key])).toBeLessThanOrEqual(1);
    }
  }
});

test('a first start (onboarding) and a signed-in start get no early form', async ({
  page,
  backend,
}) => {
  await watchForEarlyForm(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  expect(await earlySeen(page)).toBe(false);

  const token = await demoToken(backend);
  // The first load has to come before this, as storage belongs to the page's address. The reload
  // then starts with a token and with the watch set back to false.
  await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  await page.reload();
  await expect(page.getByTestId('post-card-0')).toBeVisible();
  expect(await earlySeen(page)).toBe(false);
});

// A published minimum above the installed version: the update prompt opens at start.
const withUpdate = withPublishedMinimum('1.0.10');

withUpdate(
  'the update prompt shows over the app; the typed number waits on its sign-in',
  async ({ page }) => {
    const { early, app, release } = await openEarly(page);
    await typeInto(early.getByLabel('Phone Number', { exact: true }), '98765');
    release();
    // The prompt can only come from the app, so it also tells that the held script has arrived.
    await expect(page.getByText('New Update Available')).toBeVisible();
    await expect(page.locator(EARLY)).toHaveCount(0);
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('New Update Available')).toBeHidden();
    await expect(
      app.getByLabel('Phone Number', { exact: true }).filter({ visible: true }),
    ).toHaveValue('98765');
  },
);

test('an offline start: the offline screen shows over the early form, then sign-in', async ({
  context,
  page,
  backend,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await watchForEarlyForm(page);
  // The script that draws the early form is named here because the form has to appear in this
  // start before the offline screen does.
  await startOffline(context, page, backend.url, { kept: ['/signin.js'] });
  await expect(page.getByText('oh no!', { exact: true })).toBeVisible();
  // The flag is asked because the form itself is already gone: it was drawn, then gave way to the
  // offline screen.
  expect(await earlySeen(page)).toBe(true);
  await expect(page.locator(EARLY)).toHaveCount(0);
  await goOnline(context);
  await expect(
    page.locator('#root').getByText('Login your account').filter({ visible: true }),
  ).toBeVisible();
});
