// What the reading screens say when a request fails, when nothing matches and at the end of the
// feed; the Supreme Court filter without a bench; voice search that cannot listen; and which
// start-up tokens reach the feed search.
import type { Page, Route } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { shot } from './helpers/accountSteps';
import { typeInto } from './helpers/input';
import {
  chooseOption,
  demoToken,
  openFeed,
  scrollUntilVisible,
  watchSearches,
} from './helpers/reading';

/**
 * These texts are checked both as present and as absent. An absence check passes for a misspelt
 * text too, so each one is also expected on screen somewhere in this file; keep that pairing when
 * the wording changes.
 */
const failed = 'Could not load judgements.';
const noMatch = 'No judgements match your search.';
const endOfFeed = 'No more judgements.';

/**
 * Answers matching requests with a 500 whose body looks like an empty success (code 2000 and an
 * empty list) while `failing` is true; afterwards they reach the backend.
 */
async function failWhile(page: Page, path: string, matches: (url: URL) => boolean = () => true) {
  // The route handler and the test share this object. Setting `failing` to false takes effect on
  // the next request without routing again, and `failed` counts just the requests answered with
  // the 500, not those let through.
  const fault = { failing: true, failed: 0 };
  // The path is compared whole, trailing slash included, and the query plays no part unless
  // `matches` reads it. Register the route before the page opens, or the start's own request slips
  // past it.
  await page.route(
    (url) => url.pathname === path && matches(url),
    async (route: Route) => {
      if (!fault.failing) return route.continue();
      fault.failed++;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ responseCode: 2000, message: 'Internal error', result: [] }),
      });
    },
  );
  return fault;
}

async function openSignedInFeed(page: Page, token: string) {
  // An init script runs before the page's own scripts on every load, so the flag is already stored
  // when the app first looks for it. It has to be added before the page is opened.
  await page.addInitScript(() => window.localStorage.setItem('seen', 'true'));
  await openSignedIn(page, token);
}

async function search(page: Page, text: string) {
  const field = page.getByLabel('What are you looking for');
  await typeInto(field, text);
  // Enter goes to whatever holds the focus, so this relies on typing having left the focus in the
  // field.
  await page.keyboard.press('Enter');
}

test.describe('failures are not "nothing found"', () => {
  test('a failed first page says so with Retry; Retry loads the feed once the backend answers', async ({
    page,
    backend,
  }) => {
    const fault = await failWhile(page, '/v2/search/');
    await openSignedInFeed(page, await demoToken(backend));
    await expect(page.getByText(failed)).toBeVisible();
    // Checked after the failure text is up, because on a page still loading it would pass for
    // nothing. An app that read only the body, with its code 2000 and empty list, would show this
    // text instead.
    await expect(page.getByText(noMatch)).toHaveCount(0);
    await shot(page, 'feed-failed');

    // Still failing: Retry asks again and says so again.
    const asked = fault.failed;
    await page.getByRole('button', { name: 'Retry' }).click();
    // The failure text is on screen before the click as well, so the counter is what proves that
    // Retry sent a request, and just one.
    await expect.poll(() => fault.failed).toBe(asked + 1);
    await expect(page.getByText(failed)).toBeVisible();

    fault.failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('post-card-0')).toBeVisible();
    await expect(page.getByText(failed)).toHaveCount(0);
  });

  test('a failed next page shows Retry under the cards, and Retry asks for that page again', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    // Only page 2 fails; page 1 reaches the backend, so there are cards for the failure row to
    // stand under.
    const fault = await failWhile(page, '/v2/search/', (url) =>
      ['2'].includes(url.searchParams.get('pageIndex') ?? ''),
    );
    await openFeed(page, backend);
    await scrollUntilVisible(page, 'feed-list', 'load-failed');
    await page.getByTestId('load-failed').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('load-failed')).toContainText(failed);
    // The failed page must not throw away the cards already loaded. Being attached is enough here,
    // since the list is scrolled to its end.
    await expect(page.getByTestId('post-card-0')).toBeAttached();
    await shot(page, 'feed-page-failed');

    fault.failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('post-card-20')).toBeAttached();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    // Retry asks for page 2 again, not for the page after it. The reader is at the end of the
    // list by then, so the list may go on to page 3 once the new cards are laid out.
    const pages = searches.map((q) => q.get('pageIndex'));
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
    // The tail must count on from 3 without a gap or a repeat: ['3', '4'] equals the list built
    // from its indexes 0 and 1, while ['3', '3'] does not. An empty tail passes, as going on to
    // page 3 is optional.
    expect(pages.slice(3)).toEqual(pages.slice(3).map((_, i) => String(i + 3)));
  });

  test('a failed bookmarks load says so with Retry instead of "No Bookmark Available"', async ({
    page,
    backend,
  }) => {
    // The feed uses another path, so it opens normally and the menu can be reached.
    const fault = await failWhile(page, '/v1/bookmark/');
    await openFeed(page, backend);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByLabel('Menu', { exact: true }).getByText('Bookmarked', { exact: true }).click();
    await expect(page.getByText(failed)).toBeVisible();
    await expect(page.getByText('No Bookmark Available')).toHaveCount(0);
    await shot(page, 'bookmarks-failed');

    fault.failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('saved-card-0')).toBeVisible();
    await expect(page.getByText(failed)).toHaveCount(0);
  });
});

test.describe('empty answers', () => {
  test('a search without results says "No judgements match your search."', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    await search(page, 'zebra crossing xylophone');
    await expect(page.getByText(noMatch)).toBeVisible();
    await expect(page.getByText(failed)).toHaveCount(0);
    expect(searches.at(-1)?.get('search')).toBe('zebra crossing xylophone');
    await shot(page, 'search-no-match');

    // A search that finds something brings the cards back.
    await search(page, 'bail');
    await expect(page.getByTestId('post-card-0')).toBeVisible();
    await expect(page.getByText(noMatch)).toHaveCount(0);
  });

  test('the end of the feed shows a quiet marker, and no page is asked for after it', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    // "bail" finds fewer than a page of the sample judgements.
    await search(page, 'bail');
    await expect(page.getByTestId('post-card-0')).toBeVisible();
    await scrollUntilVisible(page, 'feed-list', 'end-of-list');
    await page.getByTestId('end-of-list').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('end-of-list')).toHaveText(endOfFeed);
    await shot(page, 'feed-end');
    // A function rather than a list, because `searches` keeps growing and the filter has to run
    // afresh for the second check. It leaves out the requests made when the feed opened.
    const bail = () => searches.filter((q) => q.get('search') === 'bail');
    // Page 2 is still asked for although page 1 was not full, so two requests are the expected
    // cost of reaching the marker.
    expect(bail().map((q) => q.get('pageIndex'))).toEqual(['1', '2']);

    // Back up and down to the end again: still nothing asked.
    await page.getByRole('button', { name: 'Back to top' }).click();
    // Makes sure the list really went to the top; otherwise the next scroll would not be a second
    // arrival at the end.
    await expect(page.getByTestId('post-card-0')).toBeInViewport();
    await page.getByTestId('end-of-list').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('end-of-list')).toBeInViewport();
    // A request that should not happen gives no event to wait for, so the test allows a fixed time
    // for it to show up.
    await page.waitForTimeout(500);
    expect(bail()).toHaveLength(2);

    // A reload (a new search) pages again.
    await search(page, 'Goa');
    await expect.poll(() => searches.at(-1)?.get('search')).toBe('Goa');
    expect(searches.at(-1)?.get('pageIndex')).toBe('1');
  });
});

test('choosing the Supreme Court after a High Court bench sends no bench, and finds cards', async ({
  page,
  backend,
}) => {
  const searches = watchSearches(page);
  await openFeed(page, backend);
  await page.getByRole('button', { name: 'Filters' }).click();
  await chooseOption(page, 'Court', 'BOMBAY HIGH COURT');
  await chooseOption(page, 'Bench', 'Goa Bench');
  // The order matters: the bench is picked while a High Court is selected, so a leftover value
  // exists that this change of court has to clear.
  await chooseOption(page, 'Court', 'SUPREME COURT OF INDIA');
  await expect(page.getByRole('combobox', { name: 'Bench' })).toHaveCount(0);

  // Counted after the choices are made, so the one extra request belongs to Apply Filter.
  const before = searches.length;
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect.poll(() => searches.length).toBe(before + 1);
  // Query values are strings, so the missing bench travels as the text 'null'. Other parameters
  // may be present, as toMatchObject compares just the ones named.
  expect(Object.fromEntries(searches.at(-1)!)).toMatchObject({
    pageIndex: '1',
    courtType: '0',
    courtSubType: 'null',
  });
  const card = page.getByTestId('post-card-0');
  await expect(card).toBeVisible();
  await expect(card.getByText('SUPREME COURT OF INDIA', { exact: true })).toBeVisible();
  await expect(page.getByText(noMatch)).toHaveCount(0);
});

test.describe('voice search that cannot listen says why', () => {
  // A refusal can be known beforehand, as a denied permission, or arrive as an error once
  // listening starts; both must give the same text. `as const` keeps the literal types `false` and
  // 'denied' instead of widening them to boolean and string.
  const cases = [
    {
      name: 'a browser without speech recognition',
      standIns: { speech: false as const },
      text: 'Voice search is not available in this browser.',
      shotName: 'speech-unavailable',
    },
    {
      name: 'a microphone refused for this site',
      standIns: { speech: { results: ['bail'] }, microphone: 'denied' as const },
      text: 'Microphone access was refused.',
      shotName: 'speech-refused',
    },
    {
      name: 'a microphone prompt answered no',
      standIns: { speech: { error: 'not-allowed' } },
      text: 'Microphone access was refused.',
      shotName: 'speech-prompt-refused',
    },
  ];
  for (const c of cases) {
    // `test.use` applies to a whole describe block and can't be called inside a test, so each case
    // gets a block of its own.
    test.describe(c.name, () => {
      test.use({ standIns: c.standIns });

      test('the dialog says so in one line instead of an idle "Speak"', async ({
        page,
        backend,
      }) => {
        const searches = watchSearches(page);
        await openFeed(page, backend);
        await page.getByRole('button', { name: 'Search by voice' }).click();
        await expect(page.getByText(c.text)).toBeVisible();
        await expect(page.getByText('Speak', { exact: true })).toHaveCount(0);
        await shot(page, c.shotName);
        const before = searches.length;
        await page.getByRole('button', { name: 'Done', exact: true }).click();
        await expect(page.getByText(c.text)).toHaveCount(0);
        // "Done" with nothing heard searches for the empty text, as before.
        await expect.poll(() => searches.length).toBe(before + 1);
        expect(searches.at(-1)?.get('search')).toBe('');
      });
    });
  }
});

test.describe('the start-up feed request', () => {
  for (const account of [
    { name: 'blocked', phoneNumber: 9000000001, password: 'Blocked@1234' },
    { name: 'unverified', phoneNumber: 9000000002, password: 'Verify@1234' },
  ]) {
    test(`a stored token of a ${account.name} account never reaches the feed search`, async ({
      page,
      backend,
    }) => {
      // The token is fetched from the test process, not through the page, so the request listener
      // below doesn't see this call.
      const response = await fetch(backend.url + 'v1/token/', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          phoneNumber: account.phoneNumber,
          password: account.password,
          firebasetoken: 'token',
        }),
      });
      const { token } = (await response.json()) as { token: string };
      // Without a real token the start would be that of a signed-out reader, and the empty search
      // list at the end would prove nothing.
      expect(token).toBeTruthy();
      const searched: string[] = [];
      const profiles: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // A search sent without a token header still adds an entry, so it fails the final check as
        // well.
        if (path === '/v2/search/') searched.push(request.headers()['token'] ?? '');
        if (path === '/v1/user/') profiles.push(request.headers()['token'] ?? '');
      });
      await openSignedInFeed(page, token);
      // Waiting for the account's own screen shows that the start has got as far as judging the
      // account.
      if (account.name === 'blocked') {
        await expect(page.getByText(/^Your account is blocked by admin/)).toBeVisible();
      } else {
        await expect(page.getByText('Verification code', { exact: true }).first()).toBeVisible();
      }
      // The control for the last check: the listener works and the start did send this token, so
      // an empty `searched` means that no search went out.
      expect(profiles).toContain(token);
      // Long enough for a request that was going to go out with the start.
      await page.waitForTimeout(1000);
      expect(searched).toEqual([]);
    });
  }

  test("a verified reader's first page is asked for once", async ({ page, backend }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    // The pause gives a duplicate time to appear; polling for a count of one would pass before it
    // came.
    await page.waitForTimeout(500);
    expect(searches.filter((q) => q.get('pageIndex') === '1')).toHaveLength(1);
  });
});
