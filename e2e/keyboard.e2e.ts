// A reader with a keyboard and no mouse at a desk: sign in, search with a suggestion reached by
// the arrow keys, open a judgement and come back, open the menu and sign out. Fields are reached
// with Tab and typed with keys; nothing is clicked.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignIn } from './helpers/accountSteps';
import { tabTo } from './helpers/keyboard';
import { watchSearches } from './helpers/reading';

// Walks the app through key presses alone, in a wide window without touch, from sign-in to
// sign-out. Each journey moves the focus with `tabTo`, acts with Enter, Escape or the arrows, and
// then checks both the screen and where the focus landed. The steps of a journey build on each
// other, because every key goes to whatever holds the focus at that moment. The two dialog tests
// share one failed sign-in, which hands back the Login button so they can check that the focus
// returns to it.
test.use({ viewport: { width: 1366, height: 900 }, hasTouch: false, isMobile: false });

/** The focused element shows a ring the reader can see. */
async function expectFocusRing(page: Page): Promise<void> {
  // The result is a string and not a boolean, so a failed expectation names the element that lacks
  // a ring. With nothing focused, `activeElement` is the body, which is reported separately. A 1px
  // outline fails, 2px passes.
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
      ? 'ring'
      : `no ring on ${el.getAttribute('aria-label') ?? el.tagName}`;
  });
  expect(ring).toBe('ring');
}

test('sign in, pick a suggestion with ↓ and Enter, open a judgement, go back, sign out', async ({
  page,
}) => {
  // The listener has to be attached before sign-in, since it records only requests sent after it.
  // The array keeps growing while the test runs.
  const searches = watchSearches(page);
  await openSignIn(page);

  // The visible filter matters to `tabTo`: a locator that matches two elements makes its
  // `evaluate` throw, which it treats as "not focused", so it would press Tab until its limit and
  // fail.
  await tabTo(page, page.getByLabel('Phone Number', { exact: true }).filter({ visible: true }));
  await page.keyboard.type('9876543210');
  await tabTo(page, page.getByLabel('Password', { exact: true }).filter({ visible: true }));
  await page.keyboard.type('Demo@1234');
  const login = page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true });
  await tabTo(page, login);
  // This reads the active element, so it belongs between reaching the button and pressing Enter.
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('post-card-0')).toBeVisible();

  // On the feed, Tab walks the controls in the order they are drawn: the bar, the search row,
  // then each card top to bottom.
  const field = page.getByLabel('What are you looking for').filter({ visible: true });
  await tabTo(page, page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }));
  const order: string[] = [];
  for (let i = 0; i < 11; i++) {
    // The press comes before the reading, so the menu button the walk starts from is not in the
    // list. Eleven presses give eleven labels, and a stop without a label would show up as an
    // empty string.
    await page.keyboard.press('Tab');
    order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
  }
  // Labels that begin with one of these two phrases are cut down to the phrase, so whatever text
  // follows it does not matter. Comparing the whole array checks the order as well as the names.
  expect(order.map((label) => label.replace(/^(Original judgment link|Refresh).*/, '$1'))).toEqual([
    'Refresh',
    'What are you looking for',
    'Search',
    'Search by voice',
    'Filters',
    'Share',
    'Bookmark',
    'Full Page Judgement',
    'Original judgment link',
    'Share',
    'Bookmark',
  ]);

  // Back up to the search field.
  await tabTo(page, field, 20, 'Shift+Tab');
  // The field was the second of the eleven stops, so walking back from the last one takes about
  // nine presses, well inside the limit of 20.
  await page.keyboard.type('bail');
  const rows = page.getByTestId('search-field-suggestions').getByRole('button');
  await expect(rows.nth(1)).toBeVisible();
  // The text is read before the arrows are pressed, because the list is gone once a suggestion is
  // taken. The first ArrowDown marks row 0 and the second marks row 1, the row read here.
  const second = (await rows.nth(1).innerText()).trim();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // The focus itself stays in the field while the arrows move; the marked row is known only
  // through this attribute, which must not be empty.
  await expect(field).toHaveAttribute('aria-activedescendant', /.+/);
  // Counted right before Enter, so that the difference afterwards comes from choosing the
  // suggestion.
  const before = searches.length;
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue(second);
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-field-suggestions')).toHaveCount(0);
  // Polling waits for the request to go out; the count below then shows that a single search was
  // sent up to that point, not one for the text and another for the choice.
  await expect.poll(() => searches.at(-1)?.get('search')).toBe(second);
  expect(searches.length).toBe(before + 1);

  // Escape folds the list and leaves the text as typed.
  await tabTo(page, field);
  // Selecting everything first makes the typed word replace the suggestion instead of being added
  // to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('bail');
  await expect(rows.first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-field-suggestions')).toHaveCount(0);
  await expect(field).toHaveValue('bail');
  await expect(field).toBeFocused();

  const full = page
    .getByRole('button', { name: 'Full Page Judgement' })
    .filter({ visible: true })
    .first();
  await tabTo(page, full);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  const frame = page.frameLocator('[data-testid="judgement-frame"]');
  await expect(frame.locator('body')).toContainText('Head note');

  const backButton = page
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true });
  // One step back leaves the spot where opening the judgement put the focus, and the walk forward
  // starts from there. If that step already lands on Back, `tabTo` presses nothing, since it
  // checks before each press.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, backButton);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('post-card-0')).toBeVisible();

  const menuButton = page.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Number: +91 9876543210')).toBeVisible();
  // The exact label keeps the search inside the menu panel; a loose match would also accept the
  // "Open menu" button.
  const logout = page
    .getByLabel('Menu', { exact: true })
    .getByRole('button', { name: 'Logout' })
    .filter({ visible: true });
  await tabTo(page, logout, 60);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login your account')).toBeVisible();
});

test('the onboarding pages with ← and →, and its arrow button with Enter', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  // No element is focused first: the arrows must turn the pages wherever the focus happens to be.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('page-bar-1')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('page-bar-0')).toBeVisible();
  const next = page.getByRole('button', { name: 'Next page' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-bar-1')).toBeVisible();
  // Enter is pressed again without another `tabTo`, so this also requires the arrow button to keep
  // the focus when the page turns.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
});

/** Signs in with a wrong password from the keyboard alone; gives the Login button back. */
async function signInWrongByKeyboard(page: Page): Promise<Locator> {
  await openSignIn(page);
  await tabTo(page, page.getByLabel('Phone Number', { exact: true }).filter({ visible: true }));
  await page.keyboard.type('9876543210');
  await tabTo(page, page.getByLabel('Password', { exact: true }).filter({ visible: true }));
  await page.keyboard.type('Wrong@123');
  const login = page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true });
  await tabTo(page, login);
  // Returns without waiting for the error dialog, so each caller has to wait for it before sending
  // more keys.
  await page.keyboard.press('Enter');
  return login;
}

test('a dialog takes the focus, keeps Tab inside and gives the focus back', async ({ page }) => {
  const login = await signInWrongByKeyboard(page);
  const ok = page.getByRole('button', { name: 'OK' });
  await expect(ok).toBeVisible();
  await expect(ok).toBeFocused();
  // Checked after each press and not only at the end, so a focus that leaves the dialog and later
  // comes back still fails.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(ok).toHaveCount(0);
  await expect(login).toBeFocused();
});

test('Escape closes a dialog as back would and gives the focus back', async ({ page }) => {
  const login = await signInWrongByKeyboard(page);
  const dialog = page.getByRole('alertdialog', { name: 'Ohh! Invalid Phone Number or Password.' });
  await expect(dialog).toBeVisible();
  // Waiting for the focus to arrive makes sure that Escape is pressed with the dialog in charge.
  await expect(page.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(login).toBeFocused();
  // The form is still there to correct, and one more Escape does nothing on its own.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Login your account')).toBeVisible();
});

test('the date range picker jumps by year and month and reopens at the chosen start', async ({
  page,
  backend,
}) => {
  const { openFeed } = await import('./helpers/reading');
  await openFeed(page, backend);
  const filters = page.getByRole('button', { name: 'Filters' }).filter({ visible: true });
  await tabTo(page, filters);
  await page.keyboard.press('Enter');
  const dates = page.getByRole('button', { name: 'Date From & To' });
  await tabTo(page, dates);
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('date-range-picker');
  await tabTo(page, page.getByTestId('range-calendar.header.title'));
  await page.keyboard.press('Enter');
  // `exact` matters in each of these names: "1964" would otherwise match "March 1964" too, and "5
  // March 1964" would match the 15th and the 25th.
  await tabTo(page, picker.getByRole('button', { name: '1964', exact: true }), 80);
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'March 1964', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('range-calendar.header.title')).toHaveText('March 1964');
  await tabTo(page, picker.getByRole('button', { name: '20 March 1964', exact: true }));
  await page.keyboard.press('Enter');
  // Tab only moves forward and the 5th comes before the 20th, so the focus has to go round to
  // reach it; hence the higher limit.
  await tabTo(page, picker.getByRole('button', { name: '5 March 1964', exact: true }), 60);
  await page.keyboard.press('Enter');
  // Reversed taps: the earlier day is the start.
  await expect(page.getByTestId('filter-date-text')).toHaveText(' 05/03/1964-20/03/1964');
  await tabTo(page, page.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);

  await tabTo(page, dates);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('range-calendar.header.title')).toHaveText('March 1964');
  await tabTo(page, page.getByRole('button', { name: 'Cancel' }));
  await page.keyboard.press('Enter');
  // Cancel does not fall back to the range confirmed before: the field ends up blank. `toHaveText`
  // normalizes white space, so the single space stands for an empty text.
  await expect(page.getByTestId('filter-date-text')).toHaveText(' ');
});
