/*
 * Tests the page request that is sent at the tap, before the judgement view exists, and later
 * handed to that view. prefetchPage starts the request and keeps its promise in the module,
 * takePrefetchedPage gives it out once to a view asking with the same address and token, and
 * prefetchedWithin lets the tap wait briefly for it. Since that one kept page is shared state,
 * each test begins by dropping it and installing a new fetch reply.
 */
import {
  FAILED_PAGE,
  prefetchedPageArrived,
  prefetchedWithin,
  prefetchPage,
  takePrefetchedPage,
} from '../prefetch.web';

const base = 'https://api.example.com/';
const page = 'https://api.example.com/v1/html-judgement?postId=60a1&lg=en&onlyEnglish=false';

/**
 * Builds only the two members of Response that these tests supply: the `ok` flag and the body
 * text.
 */
function answer(ok: boolean, text: string) {
  return Promise.resolve({ ok, text: () => Promise.resolve(text) } as Response);
}

describe('judgement page asked for at the tap', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // mockReset also removes a reply set by an earlier test, such as the rejected one, before the
    // default is put back.
    fetchMock.mockReset().mockImplementation(() => answer(true, '<html>page</html>'));
    global.fetch = fetchMock as unknown as typeof fetch;
    // Asking with an address and token that no test prefetches counts as a mismatch, which drops
    // whatever the previous test left behind.
    takePrefetchedPage('', '');
  });

  it('sends the same request the view would and hands the page out once', async () => {
    prefetchPage(page, 'tok', base);
    expect(fetchMock).toHaveBeenCalledWith(
      page,
      expect.objectContaining({ headers: { token: 'tok' } }),
    );
    await expect(takePrefetchedPage(page, 'tok')).resolves.toBe('<html>page</html>');
    // The first taker empties the slot, so a second view has to fetch for itself.
    expect(takePrefetchedPage(page, 'tok')).toBeUndefined();
  });

  it.each([
    ['another address', page.replace('lg=en', 'lg=hi'), 'tok'],
    ['another token', page, 'other'],
  ])('is not handed to a view asking with %s', (_name, uri, token) => {
    prefetchPage(page, 'tok', base);
    expect(takePrefetchedPage(uri, token)).toBeUndefined();
    // A mismatch drops it: the view fetches its own page and the kept one is never reused.
    expect(takePrefetchedPage(page, 'tok')).toBeUndefined();
  });

  it('never sends the token off the API origin', () => {
    prefetchPage('https://evil.test/page', 'tok', base);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(takePrefetchedPage('https://evil.test/page', 'tok')).toBeUndefined();
  });

  it('is forgotten when nobody takes it soon', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    prefetchPage(page, 'tok', base);
    // The clock goes from 1,000 to 12,000 ms, so the page is 11 seconds old when it is asked for
    // and no longer given out.
    now.mockReturnValue(12_000);
    expect(takePrefetchedPage(page, 'tok')).toBeUndefined();
    now.mockRestore();
  });

  it.each([
    ['an error status', () => answer(false, '{"message":"no"}')],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('turns %s into the failure page', async (_name, reply) => {
    fetchMock.mockImplementation(reply);
    prefetchPage(page, 'tok', base);
    // Failures resolve rather than reject, so the view gets something to show without handling an
    // error.
    await expect(takePrefetchedPage(page, 'tok')).resolves.toBe(FAILED_PAGE);
  });

  it('sends one request when the button is pressed and then tapped', async () => {
    prefetchPage(page, 'tok', base);
    prefetchPage(page, 'tok', base);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(takePrefetchedPage(page, 'tok')).resolves.toBe('<html>page</html>');
  });

  it('stops downloading a pressed page once another one is asked for', async () => {
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation((_uri: string, init: RequestInit) => {
      // Keeps the signal of each request in order, so the test can tell which download was
      // stopped.
      signals.push(init.signal!);
      return answer(true, '<html>page</html>');
    });
    const other = page.replace('postId=60a1', 'postId=70b2');
    prefetchPage(page, 'tok', base);
    prefetchPage(other, 'tok', base);
    // The first request is aborted by the second; the second must stay live.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await expect(takePrefetchedPage(other, 'tok')).resolves.toBe('<html>page</html>');
  });

  describe('the tap waiting for the page', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes on as soon as the page is in, which is then known to have arrived', async () => {
      prefetchPage(page, 'tok', base);
      expect(prefetchedPageArrived(page, 'tok')).toBe(false);
      await prefetchedWithin(100);
      expect(prefetchedPageArrived(page, 'tok')).toBe(true);
      // Arrival is tied to the token as well as the address, just as taking the page is.
      expect(prefetchedPageArrived(page, 'other')).toBe(false);
    });

    it('stops waiting for a slow page after the given time, and the page is still kept', async () => {
      let arrive: (r: Response) => void = () => {};
      // The executor runs as soon as fetch is called, so `arrive` is the real resolver once
      // prefetchPage has returned.
      fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (arrive = resolve)));
      prefetchPage(page, 'tok', base);
      let waited = false;
      void prefetchedWithin(100).then(() => (waited = true));
      // 99 ms is still inside the wait and one more reaches the limit of 100, which pins the
      // boundary exactly.
      await jest.advanceTimersByTimeAsync(99);
      expect(waited).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(waited).toBe(true);
      expect(prefetchedPageArrived(page, 'tok')).toBe(false);
      arrive({ ok: true, text: () => Promise.resolve('<html>late</html>') } as Response);
      // The wait running out does not cancel the request: the view still receives the late page.
      await expect(takePrefetchedPage(page, 'tok')).resolves.toBe('<html>late</html>');
    });
  });
});
