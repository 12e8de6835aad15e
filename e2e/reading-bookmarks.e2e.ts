// The bookmarks screen and speech search in a real browser.
import { expect, test } from './fixtures';
import { standInRecords } from './helpers/browserServices';
import { demoToken, openFeed, watchSearches } from './helpers/reading';

test.describe('the bookmarks screen', () => {
  test('lists a bookmark made on the feed; removing it empties its slot', async ({
    page,
    backend,
  }) => {
    await openFeed(page, backend);
    const card = page.getByTestId('post-card-0');
    // The card's number on the feed says nothing about its place in the saved list, so this
    // printed id is what identifies it there.
    const clxId = (await card.getByText(/^CLX-/).first().innerText()).trim();
    // The account may already hold this bookmark, and a click would then start its removal, so the
    // button is pressed only when needed.
    if ((await page.getByTestId('bookmark-0').getAttribute('aria-label')) !== 'Remove bookmark') {
      await page.getByTestId('bookmark-0').click();
      await expect(page.getByText('Added To Bookmarks')).toBeVisible();
    }

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByLabel('Menu', { exact: true }).getByText('Bookmarked', { exact: true }).click();
    const list = page.getByTestId('saved-list');
    await expect(list).toBeVisible();
    const saved = list.locator('[data-testid^="saved-card-"]').filter({ hasText: clxId });
    await expect(saved).toHaveCount(1);
    // The slot's number also names its remove button: "saved-card-3" gives 3, and so "remove-3".
    const slot = await saved.getAttribute('data-testid');
    const position = Number(slot!.replace('saved-card-', ''));
    const cardsBefore = await list.locator('[data-testid^="saved-card-"]').count();

    await page.getByTestId(`remove-${position}`).click();
    await expect(
      page.getByText('Are you sure you want remove this from bookmarked list'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(page.getByText('Removed From Bookmarks')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // If the list closed the gap and renumbered, the next card could take over this test id; its
    // absence together with one placeholder shows the slot stays empty.
    await expect(list.getByTestId(slot!)).toHaveCount(0);
    await expect(list.getByTestId('emptied-slot')).toHaveCount(1);
    // The other cards keep their places.
    await expect(list.locator('[data-testid^="saved-card-"]')).toHaveCount(cardsBefore - 1);
  });

  test('a reader without bookmarks sees the empty template; back opens a new dashboard', async ({
    page,
    backend,
  }) => {
    const token = await demoToken(backend);
    // Empty the demo reader's bookmarks through the API first.
    for (;;) {
      // Page 1 is asked for each time because deleting moves later bookmarks forward; going on to
      // page 2 would skip some. With 45 bookmarks the rounds bring 20, 20 and 5, and the fourth,
      // empty answer ends the loop.
      const response = await fetch(backend.url + 'v1/bookmark/?pageSize=20&pageIndex=1', {
        headers: { token },
      });
      const body = (await response.json()) as { result: { post: { _id: string } }[] };
      if (body.result.length === 0) break;
      for (const entry of body.result) {
        await fetch(backend.url + 'v1/bookmark/', {
          method: 'DELETE',
          headers: { token, 'content-type': 'application/json' },
          body: JSON.stringify({ pid: entry.post._id }),
        });
      }
    }
    await openFeed(page, backend);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByLabel('Menu', { exact: true }).getByText('Bookmarked', { exact: true }).click();
    await expect(page.getByText('No Bookmark Available')).toBeVisible();
    await expect(page.getByText('Try to bookmark from home screen')).toBeVisible();

    // Attached only now, so the search from opening the feed is not counted and the one for page 1
    // must come from going back.
    const searches = watchSearches(page);
    await page.goBack();
    await expect.poll(() => searches.filter((q) => q.get('pageIndex') === '1').length).toBe(1);
    // The earlier dashboard may still be in the document with the same test id; the last match is
    // the newer one.
    await expect(page.getByTestId('post-card-0').last()).toBeVisible();
  });
});

test.describe('speech search', () => {
  // The second result contains the first, so the dialog has to replace its text; appending would
  // give "anticipatory anticipatory bail".
  test.use({
    standIns: { speech: { results: ['anticipatory', 'anticipatory bail'], interval: 80 } },
  });

  test('"Clear" twice, then "Done" with a transcription reloads the feed once with it', async ({
    page,
    backend,
  }) => {
    const searches = watchSearches(page);
    await openFeed(page, backend);
    const before = searches.length;
    await page.getByRole('button', { name: 'Search by voice' }).click();
    // A closed dialog fades out while the next one opens: the newest is the last.
    const transcription = page.getByTestId('speech-transcription').last();
    // Each round waits for the full phrase before clearing, so the next match can only come from a
    // new recognition.
    for (let i = 0; i < 2; i++) {
      await expect(transcription).toHaveText('anticipatory bail');
      await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
    }
    await expect(transcription).toHaveText('anticipatory bail');
    await page.getByRole('button', { name: 'Done', exact: true }).last().click();
    await expect(page.getByLabel('What are you looking for')).toHaveValue('anticipatory bail');
    await expect.poll(() => searches.length).toBe(before + 1);
    expect(searches.at(-1)!.get('search')).toBe('anticipatory bail');
    expect(searches.at(-1)!.get('pageIndex')).toBe('1');
    const speech = (await standInRecords(page)).speech;
    // Opening the dialog starts the first recognition and each of the two clears starts another,
    // making 3; the clears abort 2 and Done stops the last.
    expect(speech.started).toBe(3);
    expect(speech.aborted).toBe(2);
    expect(speech.stopped).toBe(1);
    // The poll above ends at the first match and would miss a late duplicate, so the count is
    // taken again after a pause.
    await page.waitForTimeout(500);
    expect(searches.length).toBe(before + 1);
  });
});
