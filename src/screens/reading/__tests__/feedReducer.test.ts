/*
 * Checks the feed reducer as a pure function: each test folds a list of actions into a state and
 * compares the result. A load runs as a request for a page (reload, endReached or retry), then
 * fetchStart, which puts the indicator in the list, then pageArrived, which replaces it with
 * posts. Reloads raise a generation number that answers and card changes must carry, so anything
 * sent for an older list can be told apart. Where an action must be ignored, the tests expect the
 * very same state object back, not an equal copy. The last block checks the scroll arithmetic that
 * decides when the end is reached.
 */
import { PostModel } from '@/api/models/PostModel';
import { SearchPostModel } from '@/api/models/SearchPostModel';

import {
  feedReducer,
  initialFeedState,
  isAtEnd,
  type FeedAction,
  type FeedState,
} from '../feedReducer';

/**
 * Ids run on from the start number, so page(0) gives p0 to p19 and page(20) gives p20 to p39: two
 * pages in sequence with no shared id.
 */
const page = (from: number, count = 20) =>
  Array.from(
    { length: count },
    (_, i) => new PostModel({ id: `p${from + i}`, clxId: `CLX${from + i}` }),
  );

/**
 * Array.reduce also passes an index and the whole array, so feedReducer must go on reading just
 * its first two arguments for this shorthand to work.
 */
function run(state: FeedState, ...actions: FeedAction[]): FeedState {
  return actions.reduce(feedReducer, state);
}

/** The feed after its first page arrived, with a filter and a typed text. */
function loadedFeed(): FeedState {
  // This first load belongs to generation 0, the one a fresh state starts with.
  const start = run(
    initialFeedState(),
    { type: 'fetchStart' },
    { type: 'pageArrived', generation: 0, posts: page(0) },
  );
  // The filter reload raises the generation to 1, so the second page has to carry 1 to be
  // accepted. The text is typed last and starts no load: the state ends with 20 posts, courtType
  // 1, 'bail' and a page counter of 2.
  return run(
    start,
    { type: 'reload', trigger: 'filter', criteria: new SearchPostModel({ courtType: 1 }) },
    { type: 'fetchStart' },
    { type: 'pageArrived', generation: 1, posts: page(0) },
    { type: 'textChanged', text: 'bail' },
  );
}

/**
 * Posts show as their id and other items as their kind, so one comparison covers both the order of
 * the posts and the place of the indicator.
 */
const ids = (state: FeedState) =>
  state.items.map((item) => (item.kind === 'post' ? item.post.id : item.kind));

describe('feed state', () => {
  it('opens with empty criteria, no search text and page 1 on its way', () => {
    const opened = run(initialFeedState(), { type: 'fetchStart' });
    expect(opened.searchText).toBeUndefined();
    expect(opened.criteria).toEqual(new SearchPostModel());
    // The counter names the page to ask for next. It stays at 1 while page 1 is under way and
    // moves to 2 only once the posts are in.
    expect(opened.pageCounter).toBe(1);
    expect(ids(opened)).toEqual(['loading']);
    const arrived = feedReducer(opened, { type: 'pageArrived', generation: 0, posts: page(0) });
    expect(arrived.items).toHaveLength(20);
    expect(arrived.items.every((item) => item.kind === 'post')).toBe(true);
    expect(arrived.pageCounter).toBe(2);
    expect(arrived.loading).toBe(false);
  });

  // Each trigger's effect on search text, criteria, page counter and items.
  it.each<[string, FeedAction, { searchText: string | undefined; criteria: SearchPostModel }]>([
    [
      'text submitted',
      { type: 'reload', trigger: 'submitted', text: 'bail' },
      { searchText: 'bail', criteria: new SearchPostModel() },
    ],
    [
      'suggestion chosen',
      { type: 'reload', trigger: 'suggestion', text: 'Anticipatory Bail' },
      { searchText: 'Anticipatory Bail', criteria: new SearchPostModel() },
    ],
    [
      'speech result',
      { type: 'reload', trigger: 'speech', text: 'cheque bounce' },
      { searchText: 'cheque bounce', criteria: new SearchPostModel({ courtType: 1 }) },
    ],
    [
      'filter applied',
      { type: 'reload', trigger: 'filter', criteria: new SearchPostModel({ result: 'DISPOSED' }) },
      { searchText: 'bail', criteria: new SearchPostModel({ result: 'DISPOSED' }) },
    ],
  ])('%s starts over from page 1', (_name, action, expected) => {
    // The starting state has both a text and a filter, so each row shows what its trigger keeps.
    // Submitted text and a suggestion reset the criteria to empty, speech keeps courtType 1, and a
    // filter keeps the typed 'bail'.
    const before = loadedFeed();
    const after = feedReducer(before, action);
    expect(after.searchText).toBe(expected.searchText);
    expect(after.criteria).toEqual(expected.criteria);
    expect(after.pageCounter).toBe(1);
    expect(after.items).toEqual([]);
    // From 1 to 2: an answer still under way for the old list no longer matches.
    expect(after.generation).toBe(before.generation + 1);
    // Page 1 of the reload is on its way: reaching the end must not ask for it again.
    expect(after.loading).toBe(true);
    expect(feedReducer(after, { type: 'endReached' })).toBe(after);
  });

  it('reaching the end keeps text and criteria and appends the next page', () => {
    const before = loadedFeed();
    // endReached marks the feed as loading, which bars a second request; fetchStart then adds the
    // indicator behind the 20 posts.
    const asked = run(before, { type: 'endReached' }, { type: 'fetchStart' });
    expect(asked.loading).toBe(true);
    expect(asked.searchText).toBe('bail');
    expect(asked.criteria).toBe(before.criteria);
    // Asking does not move the counter. If it did, a failed page would be skipped by the next
    // request.
    expect(asked.pageCounter).toBe(2);
    expect(ids(asked).at(-1)).toBe('loading');
    const arrived = feedReducer(asked, {
      type: 'pageArrived',
      generation: asked.generation,
      posts: page(20),
    });
    // The indicator is gone and the new posts follow the old ones directly: p0 to p19, then p20 to
    // p39.
    expect(ids(arrived)).toEqual([...ids(before), ...page(20).map((p) => p.id)]);
    expect(arrived.pageCounter).toBe(3);
  });

  it('ignores the end of the list while a page is awaited', () => {
    const asked = run(loadedFeed(), { type: 'endReached' });
    expect(feedReducer(asked, { type: 'endReached' })).toBe(asked);
    // A fresh state already counts as waiting for page 1, so an empty list that reports its end
    // starts no second request.
    const opening = initialFeedState();
    expect(feedReducer(opening, { type: 'endReached' })).toBe(opening);
  });

  it.each([
    ['an empty page', [], { failed: false, ended: true, page: 3 }],
    ['a failed request', undefined, { failed: true, ended: false, page: 2 }],
  ])('%s removes the indicator and clears loading', (_name, posts, expected) => {
    // An empty array and undefined mean different things. The empty page is a real answer: the
    // counter moves from 2 to 3 and the feed has ended. Undefined is a failure: the counter stays
    // at 2, so that page can be asked for again.
    const asked = run(loadedFeed(), { type: 'endReached' }, { type: 'fetchStart' });
    const arrived = feedReducer(asked, {
      type: 'pageArrived',
      generation: asked.generation,
      posts,
    });
    expect(arrived.items).toHaveLength(20);
    expect(arrived.items.some((item) => item.kind === 'loading')).toBe(false);
    expect(arrived.loading).toBe(false);
    expect({ failed: arrived.failed, ended: arrived.ended, page: arrived.pageCounter }).toEqual(
      expected,
    );
    // Neither asks for more by scrolling: a failure waits for Retry, an empty page for a reload.
    expect(feedReducer(arrived, { type: 'endReached' })).toBe(arrived);
  });

  it('Retry asks for the failed page again, once, and the feed carries on', () => {
    const asked = run(loadedFeed(), { type: 'endReached' }, { type: 'fetchStart' });
    const failed = feedReducer(asked, {
      type: 'pageArrived',
      generation: asked.generation,
      posts: undefined,
    });
    // Retry clears the failure and sets loading in one step. The second press therefore finds
    // nothing failed and gets the same state back, which keeps a double tap from sending two
    // requests.
    const retried = feedReducer(failed, { type: 'retry' });
    expect(retried).toMatchObject({ loading: true, failed: false, pageCounter: 2 });
    expect(feedReducer(retried, { type: 'retry' })).toBe(retried);
    const arrived = run(
      retried,
      { type: 'fetchStart' },
      { type: 'pageArrived', generation: retried.generation, posts: page(20) },
    );
    // The asked state ends with the indicator as its 21st item; the slice leaves it out and keeps
    // the 20 posts.
    expect(ids(arrived)).toEqual([...ids(asked).slice(0, 20), ...page(20).map((p) => p.id)]);
    expect(arrived).toMatchObject({ failed: false, pageCounter: 3 });
    // Retry has nothing to do while nothing failed.
    expect(feedReducer(arrived, { type: 'retry' })).toBe(arrived);
  });

  it.each([
    ['a failure', undefined],
    ['an empty page', []],
  ])('a reload after %s starts afresh and pages again', (_name, posts) => {
    const asked = run(loadedFeed(), { type: 'endReached' }, { type: 'fetchStart' });
    const stopped = feedReducer(asked, {
      type: 'pageArrived',
      generation: asked.generation,
      posts,
    });
    // Both ways of stopping have to be cleared here, because either flag left set would keep
    // endReached from loading anything in the new list.
    const reloaded = feedReducer(stopped, { type: 'reload', trigger: 'submitted', text: 'bail' });
    expect(reloaded).toMatchObject({ failed: false, ended: false, pageCounter: 1 });
    const next = run(
      reloaded,
      { type: 'fetchStart' },
      { type: 'pageArrived', generation: reloaded.generation, posts: page(0) },
    );
    expect(feedReducer(next, { type: 'endReached' }).loading).toBe(true);
  });

  it('drops a page of a reload that a newer reload superseded', () => {
    // Page 2 of generation 1 is now under way. The reload below moves to generation 2 before that
    // page answers.
    const scrolling = run(loadedFeed(), { type: 'endReached' }, { type: 'fetchStart' });
    const searched = run(
      scrolling,
      { type: 'reload', trigger: 'submitted', text: 'bail' },
      { type: 'fetchStart' },
    );
    const late = feedReducer(searched, {
      type: 'pageArrived',
      generation: scrolling.generation,
      posts: page(20),
    });
    // The late page changes nothing at all: the indicator stays for the request still awaited, and
    // the counter stays at 1.
    expect(late).toBe(searched);
    const fresh = feedReducer(searched, {
      type: 'pageArrived',
      generation: searched.generation,
      posts: page(100, 3),
    });
    expect(ids(fresh)).toEqual(['p100', 'p101', 'p102']);
    expect(fresh.pageCounter).toBe(2);
  });

  it('keeps one loading indicator, always last', () => {
    // fetchStart may come twice in a row; the second must not add another indicator.
    const twice = run(loadedFeed(), { type: 'fetchStart' }, { type: 'fetchStart' });
    expect(twice.items.filter((item) => item.kind === 'loading')).toHaveLength(1);
    expect(twice.items.at(-1)?.kind).toBe('loading');
  });

  it('a bookmark change replaces exactly the item at its position', () => {
    // Two pages are loaded so that the position tested, 27, lies in the second one. Positions
    // count through the whole list, not within a page.
    const before = run(loadedFeed(), { type: 'endReached' }, { type: 'fetchStart' });
    const full = feedReducer(before, {
      type: 'pageArrived',
      generation: before.generation,
      posts: page(20),
    });
    const after = feedReducer(full, {
      type: 'bookmarkChanged',
      generation: full.generation,
      position: 27,
      isBookmarked: true,
    });
    // Items are compared by identity, so rebuilding an untouched item with equal contents would
    // fail too. Only the changed one may be a new object.
    after.items.forEach((item, i) => {
      if (i === 27) expect(item).not.toBe(full.items[i]);
      else expect(item).toBe(full.items[i]);
    });
    const changed = after.items[27];
    expect(changed.kind === 'post' && changed.post.isBookmarked).toBe(true);
    // The key survives the change, so a list keyed by it updates the row instead of mounting a new
    // one.
    expect(changed.key).toBe(full.items[27].key);
  });

  it('a bookmark change from before a reload touches no card of the new list', () => {
    const before = loadedFeed();
    // The new list has the same ids and also a card at position 3. Only the generation, 1 against
    // 2, shows that the change was meant for the old list.
    const reloaded = run(
      before,
      { type: 'reload', trigger: 'submitted', text: 'x' },
      { type: 'fetchStart' },
      { type: 'pageArrived', generation: before.generation + 1, posts: page(0) },
    );
    expect(
      feedReducer(reloaded, {
        type: 'bookmarkChanged',
        generation: before.generation,
        position: 3,
        isBookmarked: true,
      }),
    ).toBe(reloaded);
  });

  it('an emptied slot keeps the positions of the cards after it', () => {
    const before = loadedFeed();
    const after = feedReducer(before, {
      type: 'slotEmptied',
      generation: before.generation,
      position: 4,
    });
    // The slot is marked empty rather than cut out. Cutting it would move p5 to position 4, and a
    // change already under way for position 5 would then hit p6.
    expect(after.items).toHaveLength(20);
    expect(after.items[4].kind).toBe('empty');
    expect(after.items[5]).toBe(before.items[5]);
  });
});

describe('end of the list', () => {
  // The end counts as reached with a gap of about one pixel left, which absorbs fractional sizes.
  // 1179.5 + 800 = 1979.5 is 0.9 short of 1980.4 and passes; 1179.2 + 800 = 1979.2 is 1.2 short
  // and does not. Content shorter than the viewport is at its end at once, but a list with all
  // sizes at zero is not.
  it.each([
    [1180, 800, 1980, true],
    [1179.5, 800, 1980, true],
    [1179.5, 800, 1980.4, true],
    [1179.2, 800, 1980.4, false],
    [1178.9, 800, 1980, false],
    [600, 800, 1980, false],
    [0, 800, 500, true],
    [0, 0, 0, false],
  ])('offset %d, viewport %d, content %d → %s', (offset, viewport, content, atEnd) => {
    expect(isAtEnd(offset, viewport, content)).toBe(atEnd);
  });
});
