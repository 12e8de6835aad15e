/*
 * Checks that the first feed page can be requested early and then handed to the feed instead of
 * being fetched twice. prefetchFirstPage sends the request and keeps its answer; the feed's
 * loadPage takes that answer once, and only if page, criteria, search text and token all match.
 * Otherwise loadPage sends a request of its own. The two share state that outlives a single call,
 * so it is reset before each test.
 */
import { PostModel } from '@/api/models/PostModel';
import { SearchPostModel } from '@/api/models/SearchPostModel';
import { UserRepository } from '@/api/UserRepository';
import { Constant } from '@/config/Constant';
import { resetPreferences } from '@test/fakes/preferences';

import { prefetchFirstPage, resetFirstPage } from '../firstPage';
import { defaultFeedServices } from '../useFeed';

const post = (id: string) => Object.assign(new PostModel(), { id });

describe('the first feed page asked for at start-up', () => {
  let read: jest.SpyInstance;
  beforeEach(async () => {
    // Spying on the prototype catches the call whichever repository instance makes it, so early
    // and ordinary requests are counted together.
    read = jest.spyOn(UserRepository.prototype, 'getInActiveData');
    read.mockResolvedValue([post('early')]);
    resetPreferences({ token: 'tok' });
    // Without this, the once-per-process rule would carry over and later tests would send no early
    // request.
    resetFirstPage();
  });
  afterEach(() => read.mockRestore());

  it("is the feed's own first request, sent once and handed to the feed", async () => {
    await prefetchFirstPage();
    expect(read.mock.calls).toEqual([[Constant.pageSize, 1, new SearchPostModel(), undefined]]);
    // From here on a new request would answer 'late', so the id received tells which request it
    // came from.
    read.mockResolvedValue([post('late')]);
    const first = await defaultFeedServices.loadPage(
      Constant.pageSize,
      1,
      new SearchPostModel(),
      undefined,
    );
    expect(first?.map((p) => p.id)).toEqual(['early']);
    expect(read).toHaveBeenCalledTimes(1);
    // Handed out once: the next first page (a reload) is a request of its own.
    await defaultFeedServices.loadPage(Constant.pageSize, 1, new SearchPostModel(), undefined);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('is asked for once per process (a later splash finds the feed already there)', async () => {
    await prefetchFirstPage();
    await defaultFeedServices.loadPage(Constant.pageSize, 1, new SearchPostModel(), undefined);
    // Handing the page out does not allow another early request.
    await prefetchFirstPage();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is not asked for without a token', async () => {
    resetPreferences({});
    await prefetchFirstPage();
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    ['a search', 1, new SearchPostModel(), 'bail'],
    ['a filter', 1, new SearchPostModel({ courtType: 1 }), undefined],
    ['another page', 2, new SearchPostModel(), undefined],
  ])('does not answer a request with %s', async (_name, page, criteria, search) => {
    // Each row differs from the early request in a single argument, which is enough to rule its
    // answer out.
    await prefetchFirstPage();
    read.mockResolvedValue([post('late')]);
    const answer = await defaultFeedServices.loadPage(Constant.pageSize, page, criteria, search);
    expect(answer?.map((p) => p.id)).toEqual(['late']);
    expect(read).toHaveBeenLastCalledWith(Constant.pageSize, page, criteria, search);
  });

  it('is not used after the token changed (another sign-in)', async () => {
    await prefetchFirstPage();
    // The kept page was read with the earlier token, so it must not be shown under the new one.
    resetPreferences({ token: 'other' });
    read.mockResolvedValue([post('late')]);
    const answer = await defaultFeedServices.loadPage(
      Constant.pageSize,
      1,
      new SearchPostModel(),
      undefined,
    );
    expect(answer?.map((p) => p.id)).toEqual(['late']);
  });

  it('is asked for again when the early request failed', async () => {
    // Undefined stands for a failed read. It is not kept as an answer, so the feed's own request
    // follows and makes two calls in all.
    read.mockResolvedValue(undefined);
    await prefetchFirstPage();
    read.mockResolvedValue([post('late')]);
    const answer = await defaultFeedServices.loadPage(
      Constant.pageSize,
      1,
      new SearchPostModel(),
      undefined,
    );
    expect(answer?.map((p) => p.id)).toEqual(['late']);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
