/*
 * Drives the feed hook through a fake backend whose page promises stay open until a case settles
 * them, so each case picks when answers arrive and in what order. Requests are logged as they are
 * made, and the checks read that log and the hook's state. The clock is faked and starts at 0, so
 * waits can be checked to the millisecond. Calls go through act, so that state has settled before
 * result.current is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PostModel } from '@/api/models/PostModel';
import { SearchPostModel } from '@/api/models/SearchPostModel';
import { SuggestionsModel } from '@/api/models/SuggestionsModel';

import { useFeed, type FeedServices } from '../useFeed';

/**
 * One page request. Calling resolve plays the backend: posts for a page, an empty list for the
 * end, undefined for a failure.
 */
type Call = {
  page: number;
  criteria: SearchPostModel;
  search: string | undefined;
  resolve: (posts?: PostModel[]) => void;
};

function fakeServices() {
  const pages: Call[] = [];
  const suggestionCalls: { text: string; at: number }[] = [];
  const services: FeedServices = {
    // Logged in the order asked, so pages[2] is the third request, whatever its page number. The
    // criteria are copied at the call, so a later change to the hook's object cannot alter the
    // log.
    loadPage: (_size, page, criteria, search) =>
      new Promise((resolve) => pages.push({ page, criteria: criteria.copy(), search, resolve })),
    loadSuggestions: async (text) => {
      suggestionCalls.push({ text, at: Date.now() });
      return [new SuggestionsModel('1', text + ' suggestion')];
    },
  };
  return { services, pages, suggestionCalls };
}

/**
 * Ids run on from `from`: posts(20, 20) gives p20 to p39, which do not clash with the first page.
 */
const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new PostModel({ id: `p${from + i}` }));

describe('useFeed', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('asks once for suggestions, 500 ms after the second of two keystrokes 300 ms apart', async () => {
    const { services, suggestionCalls } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    act(() => result.current.textChanged('ba'));
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.textChanged('bai'));
    // Now at 799 ms: a wait left over from the first keystroke would have asked at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(suggestionCalls).toEqual([]);
    // Async, because the suggestions arrive through a promise after the timer fires.
    await act(async () => jest.advanceTimersByTime(1));
    expect(suggestionCalls).toEqual([{ text: 'bai', at: 800 }]);
    expect(result.current.suggestions.map((s) => s.suggestion)).toEqual(['bai suggestion']);
  });

  it('the same text twice starts no new wait', async () => {
    const { services, suggestionCalls } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    act(() => result.current.textChanged('bail'));
    act(() => jest.advanceTimersByTime(400));
    // At 400 ms. A restarted wait would end at 900, leaving the list empty at the 500 checked
    // below.
    act(() => result.current.textChanged('bail'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(suggestionCalls.map((c) => c.at)).toEqual([500]);
  });

  it('pages by scrolling with the typed text, once while a page is awaited', async () => {
    const { services, pages } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    expect(pages.map((p) => p.page)).toEqual([1]);
    // The first page is awaited: the end of the list asks for nothing yet.
    act(() => result.current.scrolled(0, 800, 500));
    expect(pages).toHaveLength(1);
    await act(async () => pages[0].resolve(posts(20)));
    act(() => result.current.textChanged('bail'));
    // 1179.6 + 800 ends 0.4 short of the content's 1980, 1180 + 800 exactly on it; the two
    // together may ask for page 2 only once.
    act(() => result.current.scrolled(1179.6, 800, 1980));
    act(() => result.current.scrolled(1180, 800, 1980));
    expect(pages.map((p) => [p.page, p.search])).toEqual([
      [1, undefined],
      [2, 'bail'],
    ]);
    await act(async () => pages[1].resolve(posts(20, 20)));
    expect(result.current.state.items).toHaveLength(40);
  });

  it('a failed page is asked for again by Retry only; after an empty page nothing is asked', async () => {
    const { services, pages } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    await act(async () => pages[0].resolve(posts(20)));
    act(() => result.current.scrolled(1180, 800, 1980));
    await act(async () => pages[1].resolve(undefined));
    expect(result.current.state.failed).toBe(true);
    // Scrolling at the end again does not hammer a failing backend.
    act(() => result.current.scrolled(1180, 800, 1980));
    expect(pages).toHaveLength(2);
    // The failure did not move the counter, so Retry asks for page 2 again; the second call finds
    // that request open and adds none.
    act(() => result.current.retry());
    act(() => result.current.retry());
    expect(pages.map((p) => p.page)).toEqual([1, 2, 2]);
    await act(async () => pages[2].resolve([]));
    expect(result.current.state).toMatchObject({ failed: false, ended: true });
    act(() => result.current.scrolled(1180, 800, 1980));
    act(() => result.current.retry());
    expect(pages).toHaveLength(3);
    // A reload asks again.
    act(() => result.current.submitted('bail'));
    expect(pages.map((p) => p.page)).toEqual([1, 2, 2, 1]);
  });

  // The triggers take the hook's result as an argument, since result.current is replaced on
  // render. Submitting or choosing a suggestion drops the filter; a spoken search keeps courtType
  // 1.
  it.each([
    [
      'submitted',
      (f: ReturnType<typeof useFeed>) => f.submitted('bail'),
      'bail',
      new SearchPostModel(),
    ],
    [
      'suggestion chosen',
      (f: ReturnType<typeof useFeed>) => f.suggestionChosen('Anticipatory Bail'),
      'Anticipatory Bail',
      new SearchPostModel(),
    ],
    [
      'spoken',
      (f: ReturnType<typeof useFeed>) => f.spoken('cheque'),
      'cheque',
      new SearchPostModel({ courtType: 1 }),
    ],
  ])(
    '%s reloads page 1 with its text and the right criteria',
    async (_name, trigger, search, criteria) => {
      const { services, pages } = fakeServices();
      const { result } = renderHook(() => useFeed(services));
      await act(async () => pages[0].resolve(posts(20)));
      // A filter has to be set first, or keeping it and dropping it would look the same.
      act(() => result.current.filterApplied(new SearchPostModel({ courtType: 1 })));
      await act(async () => pages[1].resolve(posts(5)));
      act(() => trigger(result.current));
      expect(pages[2]).toMatchObject({ page: 1, search, criteria });
      // The five old posts go at once, before the new page answers.
      expect(result.current.state.items.map((i) => i.kind)).toEqual(['loading']);
    },
  );

  it('a filter keeps the search text', async () => {
    const { services, pages } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    await act(async () => pages[0].resolve(posts(20)));
    // Typed but not submitted: the filter's reload picks it up anyway.
    act(() => result.current.textChanged('bail'));
    act(() => result.current.filterApplied(new SearchPostModel({ courtSubType: 1 })));
    expect(pages[1]).toMatchObject({
      page: 1,
      search: 'bail',
      criteria: new SearchPostModel({ courtSubType: 1 }),
    });
  });

  it('a slow page of an earlier search never lands under the new one', async () => {
    const { services, pages } = fakeServices();
    const { result } = renderHook(() => useFeed(services));
    await act(async () => pages[0].resolve(posts(20)));
    // Makes pages[1], page 2 of the old list; the submit then makes pages[2], which is answered
    // first.
    act(() => result.current.scrolled(1180, 800, 1980));
    act(() => result.current.submitted('bail'));
    await act(async () => pages[2].resolve(posts(3, 100)));
    await act(async () => pages[1].resolve(posts(20, 20)));
    expect(result.current.state.items.map((i) => (i.kind === 'post' ? i.post.id : i.kind))).toEqual(
      ['p100', 'p101', 'p102'],
    );
    // One page of the new search has landed, so the next is 2; counting the late one would move it
    // on.
    expect(result.current.state.pageCounter).toBe(2);
  });
});
