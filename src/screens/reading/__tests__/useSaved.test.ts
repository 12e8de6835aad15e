/*
 * Checks the bookmarks list's hook against a backend whose page promises the case settles by hand:
 * posts for a page, undefined for a failure, an empty list for the end. One test walks through
 * paging in order, each step relying on the state the last one left; the other looks at what
 * reaches the navigation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PostModel } from '@/api/models/PostModel';

import { useSaved, type SavedServices } from '../useSaved';

type Call = { size: number; page: number; resolve: (posts?: PostModel[]) => void };

function fakeServices() {
  const calls: Call[] = [];
  const services: SavedServices = {
    loadPage: (size, page) => new Promise((resolve) => calls.push({ size, page, resolve })),
    // Completes the interface; no case here removes a bookmark.
    removeBookmark: async () => 2000,
  };
  return { services, calls };
}

const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new PostModel({ id: `b${from + i}` }));

const navigation = () => ({ push: jest.fn() });

describe('useSaved', () => {
  it('pages as the feed does: the next page at the end, a failed one by Retry, none after an empty one', async () => {
    const { services, calls } = fakeServices();
    const { result } = renderHook(() => useSaved(navigation(), services));
    // The first page is awaited: the end of the list asks for nothing yet.
    act(() => result.current.scrolled(0, 800, 500));
    expect(calls.map((c) => [c.size, c.page])).toEqual([[20, 1]]);
    await act(async () => calls[0].resolve(posts(20)));
    act(() => result.current.scrolled(1180, 800, 1980));
    // Page 2 is still open, so this adds no request.
    act(() => result.current.scrolled(1180, 800, 1980));
    await act(async () => calls[1].resolve(undefined));
    expect(result.current.state).toMatchObject({ failed: true, loading: false });
    // At the end again, a failed page is not asked for behind the reader's back.
    act(() => result.current.scrolled(1180, 800, 1980));
    act(() => result.current.retry());
    await act(async () => calls[2].resolve(posts(3, 20)));
    expect(result.current.state.items).toHaveLength(23);
    // 1500 + 800 reaches the end at 2300, so page 3 is asked for.
    act(() => result.current.scrolled(1500, 800, 2300));
    await act(async () => calls[3].resolve([]));
    act(() => result.current.scrolled(1500, 800, 2300));
    act(() => result.current.retry());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 3]);
    expect(result.current.state.ended).toBe(true);
  });

  // The third column is the full list of pushes, so [] means that none was made.
  it.each([
    ['a post with an id opens its judgement', 'b7', [['/fulljudgement', { id: 'b7' }]]],
    ['a post without one opens nothing', undefined, []],
  ])('%s', (_name, id, pushes) => {
    const { services } = fakeServices();
    // Kept in a variable, so that the mock the hook got is the one checked.
    const nav = navigation();
    const { result } = renderHook(() => useSaved(nav, services));
    act(() => result.current.openJudgement(new PostModel({ id })));
    expect(nav.push.mock.calls).toEqual(pushes);
  });
});
