// The feed in a real browser: paging, suggestions, filters, bookmarks from a card.
import { expect, test } from './fixtures';
import { typeInto } from './helpers/input';
import {
  chooseOption,
  openFeed,
  scrollUntilVisible,
  visibleCards,
  watchSearches,
} from './helpers/reading';

// Exercises the feed from paging and layout to suggestions, filters and bookmarks, with a fresh
// sign-in for each test. Tests that care about requests attach `watchSearches` before opening the
// feed, then compare the count before and after an action and read the query of the last search.
// The list draws only a window of its cards, so anything about the whole list is gathered while
// scrolling. The bookmark test first brings its card to a known state, as the account may already
// hold it.
test.describe('the judgement feed', () => {
  test('shows 20 cards, and the end of the list loads the next 20', async ({ page, backend }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    const seen = new Set<number>();
    const list = page.getByTestId('feed-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // No single moment shows all twenty cards, so the positions on screen are collected after each
    // turn of the wheel until card 19 has been seen.
    while (!seen.has(19)) {
      (await visibleCards(page)).forEach((n) => seen.add(n));
      if (seen.has(19)) break;
      // Card 19 is still missing here, so the first page can account for 19 positions at most;
      // more than 20 means the scroll ran past card 19 without seeing it.
      expect(seen.size).toBeLessThanOrEqual(20);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(50);
    }
    // Cards of the next page may already be on screen and are dropped. The sort needs its
    // comparator, because the default one orders numbers as text and puts 10 before 2.
    expect([...seen].filter((n) => n < 20).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
    // With 20 cards a page, the second page holds positions 20 to 39, so card 39 appears only once
    // all of it has arrived.
    await scrollUntilVisible(page, 'feed-list', 'post-card-39');
    const pages = searches.map((q) => q.get('pageIndex'));
    // Nearing the end may trigger the load more than once; exactly one request for page 2 may go
    // out.
    expect(pages.filter((p) => p === '2')).toHaveLength(1);
    expect(searches.find((q) => q.get('pageIndex') === '2')?.get('pageSize')).toBe('20');

    // "TOP" brings the first card back.
    await page.getByRole('button', { name: 'Back to top' }).click();
    await expect(page.getByTestId('post-card-0')).toBeInViewport();
  });

  test('cards keep their margins apart and the column padding each side, past the first window', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend);
    await scrollUntilVisible(page, 'feed-list', 'post-card-12');
    // Cards mounted far below the screen are laid out when the page is idle: every one shows.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('[data-testid^="post-card-"]')].filter(
              (el) => el.getClientRects().length === 0,
            ).length,
        ),
      )
      .toBe(0);
    // Everything is measured in one call, so all the rectangles belong to the same scroll position
    // and can be subtracted from each other.
    const { list, cards } = await page.evaluate(() => {
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      };
      const found = [...document.querySelectorAll('[data-testid^="post-card-"]')].map((el) => ({
        index: Number(el.getAttribute('data-testid')!.slice('post-card-'.length)),
        ...box(el),
      }));
      return {
        // The scroll box's content: the cards' column (centred on a wide window).
        list: box(document.querySelector('[data-testid="feed-list"]')!.firstElementChild!),
        cards: found.sort((a, b) => a.index - b.index),
      };
    });
    // Dropping the first card makes `cards[i]` the one before `card`. Only a window is mounted, so
    // positions can have gaps: 0, 1, 5, 6 gives the pairs 0-1 and 5-6. Requiring more than three
    // keeps the gap check below from passing with nothing to compare.
    const pairs = cards.slice(1).filter((card, i) => card.index === cards[i].index + 1);
    expect(pairs.length).toBeGreaterThan(3);
    for (const [i, card] of cards.entries()) {
      // The column's 15 px padding each side; one card's bottom margin and the next one's top.
      expect(card.left - list.left).toBeCloseTo(15, 0);
      // A precision of 0 accepts a difference under half a pixel, which leaves room for fractional
      // layout.
      expect(list.right - card.right).toBeCloseTo(15, 0);
      // Undefined after the last card, and possibly not the direct neighbour, so the gap is
      // compared only when the positions follow on. A card ending at 400 expects the next to start
      // at about 430.
      const next = cards[i + 1];
      if (next?.index === card.index + 1) expect(next.top - card.bottom).toBeCloseTo(30, 0);
    }
  });

  test('typing "bail" offers suggestions; choosing one reloads page 1 with its text', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    const field = page.getByLabel('What are you looking for');
    await typeInto(field, 'bail');
    const rows = page.getByTestId('search-field-suggestions').getByRole('button');
    await expect(rows.first()).toBeVisible();
    // `allInnerTexts` does not wait for anything, so the first row has to be visible before the
    // texts are read.
    const texts = await rows.allInnerTexts();
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.every((t) => t.toLowerCase().includes('bail'))).toBe(true);
    // The first suggestion stands in when this wording is not offered; the later checks use
    // whichever text was chosen.
    const chosen = texts.find((t) => t === 'Anticipatory Bail') ?? texts[0];
    const before = searches.length;
    await rows.filter({ hasText: chosen }).first().click();
    await expect(field).toHaveValue(chosen);
    await expect(page.getByTestId('search-field-suggestions')).toHaveCount(0);
    await expect.poll(() => searches.length).toBe(before + 1);
    const sent = searches.at(-1)!;
    expect(sent.get('search')).toBe(chosen);
    expect(sent.get('pageIndex')).toBe('1');
    // A filter that is not set travels as the word "null", not as a missing parameter.
    expect(sent.get('courtType')).toBe('null');
    await expect(page.getByTestId('post-card-0')).toBeVisible();
  });

  test('High Court, Nagpur bench and a date range reach the search; the cards name the bench', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByText('Filters', { exact: true })).toBeVisible();
    // The Bench field exists only once a court with benches is chosen, so Court has to be picked
    // first.
    await expect(page.getByRole('combobox', { name: 'Bench' })).toHaveCount(0);
    await chooseOption(page, 'Court', 'BOMBAY HIGH COURT');
    await chooseOption(page, 'Bench', 'Nagpur Bench');
    await expect(page.getByRole('combobox', { name: 'Bench' })).toContainText('Nagpur Bench');

    // 1 to 31 January 2026 holds a seeded Nagpur judgement.
    await page.getByRole('button', { name: 'Date From & To' }).click();
    const title = page.getByTestId('range-calendar.header.title');
    // Steps one month at a time towards January 2026. A title of "March 2026" becomes 1 March,
    // which is later than 1 January, so the left arrow is pressed, twice in all. The limit of 240
    // steps covers twenty years, after which the date checks below fail instead of the loop
    // running on.
    for (let i = 0; i < 240 && (await title.innerText()) !== 'January 2026'; i++) {
      const shown = new Date((await title.innerText()) + ' 1');
      const arrow = shown > new Date(2026, 0, 1) ? 'leftArrow' : 'rightArrow';
      await page.getByTestId(`range-calendar.header.${arrow}`).click();
    }
    const picker = page.getByTestId('date-range-picker');
    // `exact` keeps "1" from matching 10 to 19, 21 or 31. The first tap sets only the start, as
    // the text shows; the second completes the range.
    await picker.getByText('1', { exact: true }).first().click();
    await expect(page.getByTestId('filter-date-text')).toHaveText(' 01/01/2026');
    await picker.getByText('31', { exact: true }).last().click();
    await expect(page.getByTestId('filter-date-text')).toHaveText(' 01/01/2026-31/01/2026');
    await page.getByRole('button', { name: 'Ok' }).click();

    const before = searches.length;
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect.poll(() => searches.length).toBe(before + 1);
    const sent = searches.at(-1)!;
    // The query holds strings only, so the numbers are compared as text. `toMatchObject` lets
    // further parameters through, such as the page size.
    expect(Object.fromEntries(sent)).toMatchObject({
      pageIndex: '1',
      courtType: '1',
      courtSubType: '1',
      startDate: '2026-01-01 00:00:00.000',
      endDate: '2026-01-31 00:00:00.000',
      search: 'null',
      result: 'null',
    });
    const card = page.getByTestId('post-card-0');
    await expect(card).toBeVisible();
    await expect(card.getByText('(Nagpur Bench)')).toBeVisible();
    await expect(card.getByText('BOMBAY HIGH COURT')).toBeVisible();
  });

  test('bookmarking a card and taking it back, with their snack bars', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend);
    const card = page.getByTestId('post-card-0');
    const button = page.getByTestId('bookmark-0');
    // The label tells the state: it names what a click would do, so "Remove bookmark" means the
    // card is already saved.
    const startsBookmarked = (await button.getAttribute('aria-label')) === 'Remove bookmark';
    if (startsBookmarked) {
      await button.click();
      await page.getByRole('button', { name: 'YES', exact: true }).click();
      await expect(page.getByText('Removed From Bookmarks')).toBeVisible();
    }
    // `exact` is needed because "Bookmark" would also match "Remove bookmark". Waiting for the
    // label also makes sure a removal has reached the card before the next click.
    await expect(card.getByRole('button', { name: 'Bookmark', exact: true })).toBeVisible();
    await button.click();
    await expect(page.getByText('Added To Bookmarks')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

    await button.click();
    await expect(
      page.getByText('Are you sure you want remove this from Bookmarked list'),
    ).toBeVisible();
    // Declining must leave the bookmark in place. The dialog has to be gone before the button is
    // clicked again, or the old one could be taken for the new.
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(
      page.getByText('Are you sure you want remove this from Bookmarked list'),
    ).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Remove bookmark' })).toBeVisible();

    await button.click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(page.getByText('Removed From Bookmarks')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Bookmark', exact: true })).toBeVisible();
  });
});
