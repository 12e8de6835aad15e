/*
 * Runs HTTP requests against a seeded test server and checks searching, suggestions, bookmarks and
 * fetching one judgement. The search, suggestion and judgement groups share one server and one
 * signed-in token, set up before the first test. The bookmark group starts a server of its own,
 * because its adds and removes would upset the count of three marked posts that the search group
 * expects. Within that group the tests share state and count on running in the order written.
 */
import { sampleId } from '../src/seed/seed';
import { DEMO, POST_KEYS, keysOf, searchQuery, testServer, type TestServer } from './helpers';

// The limit covers hooks as well as tests, so starting a server and signing in must also fit into
// these 30 seconds.
jest.setTimeout(30_000);

let s: TestServer;
let token: string;

beforeAll(async () => {
  s = await testServer();
  token = await s.signIn(DEMO.phone, DEMO.password);
});
afterAll(() => s.close());

/**
 * Checks both the HTTP status and the code in the envelope before handing back the list, so a
 * failed request stops the test at the call. Tests that expect an error must use `s.call`
 * directly.
 */
const search = async (values: Parameters<typeof searchQuery>[0] = {}) => {
  const r = await s.call('GET', searchQuery(values), { token });
  expect(r.status).toBe(200);
  expect(r.body.responseCode).toBe(2000);
  return r.body.result as Record<string, any>[];
};
/**
 * Dates in YYYY-MM-DD form sort correctly as plain strings. Equal dates pass, and so does an empty
 * list, so callers check the length separately.
 */
const newestFirst = (posts: Record<string, any>[]) =>
  posts.every((p, i) => i === 0 || posts[i - 1].decidedDate >= p.decidedDate);

describe('GET /v2/search/', () => {
  it('answers a page of posts with every record key, newest decision first', async () => {
    const posts = await search();
    expect(posts).toHaveLength(20);
    for (const p of posts) expect(keysOf(p)).toEqual(POST_KEYS);
    expect(newestFirst(posts)).toBe(true);
    expect(posts[0].decidedDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(posts.every((p) => Array.isArray(p.bookmark))).toBe(true);
  });

  it('marks the caller’s bookmarks with a non-empty list', async () => {
    // The corpus has 62 posts, so a page of 100 holds them all and the three marked posts are
    // counted over the whole set.
    const all = [...(await search({ pageSize: 100 }))];
    const marked = all.filter((p) => p.bookmark.length > 0);
    expect(marked).toHaveLength(3);
    expect(marked[0].bookmark[0]).toMatchObject({ pid: marked[0]._id });
  });

  it('pages through everything without gaps or repeats', async () => {
    const seen: string[] = [];
    // Four full pages of 15 give 60 posts and the fifth gives the last 2, which makes 62. The
    // length alone would miss a repeat that hides a gap, so the number of distinct ids is checked
    // too. Page 6 lies past the end and must be an empty list, not an error.
    for (let page = 1; page <= 5; page++)
      seen.push(...(await search({ pageSize: 15, pageIndex: page })).map((p) => p._id));
    expect(seen).toHaveLength(62);
    expect(new Set(seen).size).toBe(62);
    expect(await search({ pageSize: 15, pageIndex: 6 })).toEqual([]);
  });

  it('finds text in parties, judges, points, head notes, results and the translations', async () => {
    const bail = await search({ search: 'bail' });
    expect(bail.length).toBeGreaterThanOrEqual(8);
    expect(newestFirst(bail)).toBe(true);
    expect((await search({ search: 'Calangute' }))[0].respondentName).toBe(
      'Village Panchayat of Calangute',
    );
    expect((await search({ search: 'Venkatraman' })).length).toBeGreaterThan(0);
    // These two words are in Devanagari and Gujarati script, so they can match only if the
    // translated texts are indexed as well as the English ones.
    expect((await search({ search: 'जमानत' })).length).toBeGreaterThan(5);
    expect((await search({ search: 'જામીન' })).length).toBeGreaterThan(5);
  });

  it.each([
    ['ignores diacritics', 'bàíl', 'bail'],
    ['matches prefixes', 'anticipat', 'anticipatory'],
    ['ignores case', 'BAIL', 'bail'],
    ['treats operators as words', 'bail AND', 'bail and'],
  ])('%s', async (_name, typed, plain) => {
    const a = (await search({ search: typed })).map((p) => p._id);
    // Without this check two empty answers would count as equal. The comparison below covers the
    // order of the ids as well as which posts matched.
    expect(a.length).toBeGreaterThan(0);
    expect(a).toEqual((await search({ search: plain })).map((p) => p._id));
  });

  it.each([
    ["' OR 1=1--"],
    ['"'],
    ['*'],
    ['NEAR('],
    ['bail" OR "x'],
    ['parties:bail'],
    ['x'.repeat(10_000)],
    ['😀🙂 bail'],
    ['\u0000\u0001'],
    ['   '],
  ])('answers hostile text %j with 200 and a list', async (text) => {
    // Only the status and the shape are asserted, since an empty list is a fine answer to text
    // that holds no searchable word.
    const r = await s.call('GET', searchQuery({ search: text }), { token });
    expect(r.status).toBe(200);
    expect(Array.isArray(r.body.result)).toBe(true);
  });

  // One table: each row is a combination of filters and what every answered post must satisfy.
  it.each<[string, Record<string, string | number>, (p: Record<string, any>) => boolean]>([
    ['court 0', { courtType: 0 }, (p) => p.courtType === 0],
    [
      'court 1, bench 2',
      { courtType: 1, courtSubType: 2 },
      (p) => p.courtType === 1 && p.courtSubType === 2,
    ],
    ['bench 3 alone', { courtSubType: 3 }, (p) => p.courtSubType === 3],
    [
      'Order + criminal',
      { type: 'Order', postType: 1 },
      (p) => p.type === 'Order' && p.postType === 1,
    ],
    [
      'ALLOWED + for the appellant',
      { result: 'ALLOWED', inFavourOf: 0 },
      (p) => p.inFavourOf === 0 && /allowed/i.test(p.result),
    ],
    [
      'DISMISSED in the Supreme Court',
      { result: 'DISMISSED', courtType: 0 },
      (p) => p.courtType === 0 && /dismissed|rejected/i.test(p.result),
    ],
    [
      'DISPOSED, none',
      { result: 'DISPOSED', inFavourOf: 2 },
      (p) => p.inFavourOf === 2 && /disposed/i.test(p.result),
    ],
    [
      'dates 2019-2021 in the app’s form',
      { startDate: '2019-01-01 00:00:00.000', endDate: '2021-12-31 00:00:00.000' },
      (p) => p.decidedDate >= '2019-01-01' && p.decidedDate <= '2021-12-31',
    ],
    [
      'bail + Bombay High Court + from 2022',
      { search: 'bail', courtType: 1, startDate: '2022-01-01 00:00:00.000' },
      (p) => p.courtType === 1 && p.decidedDate >= '2022-01-01',
    ],
    [
      'text + two filters + date range',
      {
        search: 'court',
        postType: 0,
        inFavourOf: 1,
        startDate: '2015-01-01 00:00:00.000',
        endDate: '2026-12-31 00:00:00.000',
      },
      (p) => p.postType === 0 && p.inFavourOf === 1,
    ],
  ])('filters: %s', async (_name, filters, holds) => {
    // A page of 100 is larger than the corpus, so one request returns every match and the counts
    // below need no paging.
    const posts = await search({ ...filters, pageSize: 100 });
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every(holds)).toBe(true);
    expect(newestFirst(posts)).toBe(true);
    // Nothing that satisfies the filters is left out.
    const all = await search({ pageSize: 100, search: filters.search ?? 'null' });
    // Most rows leave dates to this check instead of repeating them in their own predicate. It
    // keeps the first ten characters, so '2021-12-31 00:00:00.000' becomes '2021-12-31' and a post
    // decided that day still counts as in range.
    const inRange = (p: Record<string, any>) =>
      (!filters.startDate || p.decidedDate >= String(filters.startDate).slice(0, 10)) &&
      (!filters.endDate || p.decidedDate <= String(filters.endDate).slice(0, 10));
    // `all` comes from the same text without the filters, so counting its matching posts gives the
    // expected size. The check on `holds` above catches wrong posts, and this one catches missing
    // posts.
    expect(posts.length).toBe(all.filter((p) => holds(p) && inRange(p)).length);
  });

  it('includes posts decided on the end date itself', async () => {
    // Both ends are midnight of the same day. Comparing whole days makes this a range of one day,
    // where an exclusive end would leave it empty.
    const posts = await search({
      startDate: '2021-01-05 00:00:00.000',
      endDate: '2021-01-05 00:00:00.000',
    });
    expect(posts.map((p) => p.decidedDate)).toEqual(['2021-01-05']);
  });

  it.each([
    ['a date that is not a date', { startDate: '05/01/2021' }],
    ['a month 13', { endDate: '2021-13-01 00:00:00.000' }],
    ['a court type 7', { courtType: 7 }],
    ['a page size 0', { pageSize: 0 }],
    ['a page index of text', { pageIndex: 'two' }],
  ])('answers 400 with an envelope for %s', async (_name, values) => {
    // A bad value is refused as a whole request, not dropped or replaced by a default, and the
    // five cases share the code 1001.
    const r = await s.call('GET', searchQuery(values), { token });
    expect(r.status).toBe(400);
    expect(r.body.responseCode).toBe(1001);
  });

  it('needs a token', async () => {
    expect((await s.call('GET', searchQuery())).status).toBe(401);
  });
});

describe('GET /v1/get-suggestion/', () => {
  it('offers up to 20 {_id, suggestion} for a prefix, heaviest first', async () => {
    const r = await s.call('GET', '/v1/get-suggestion/?suggestion=bail', { token });
    const list = r.body.result as { _id: string; suggestion: string }[];
    expect(list.length).toBeGreaterThanOrEqual(5);
    expect(list.length).toBeLessThanOrEqual(20);
    for (const item of list) expect(keysOf(item)).toEqual(['_id', 'suggestion']);
    const texts = list.map((x) => x.suggestion);
    // The exact order pins the ranking. 'Anticipatory Bail' in second place also shows that the
    // prefix may begin a later word, not just the first one.
    expect(texts.slice(0, 4)).toEqual(['Bail', 'Anticipatory Bail', 'Regular bail', 'Bail bond']);
    // The word boundary accepts 'Regular bail' but would reject a text with the letters in the
    // middle of a word.
    expect(texts.every((t) => /\bbail/i.test(t))).toBe(true);
  });

  it('draws on acts and case names too', async () => {
    // The plus signs stand for spaces in a query string, so the server sees 'code of crim', whose
    // last word is an unfinished 'Criminal'.
    const acts = (await s.call('GET', '/v1/get-suggestion/?suggestion=code+of+crim', { token }))
      .body.result;
    expect(acts[0].suggestion).toBe('Code of Criminal Procedure, 1973');
    const cases = (await s.call('GET', '/v1/get-suggestion/?suggestion=calang', { token })).body
      .result;
    expect(cases.map((c: { suggestion: string }) => c.suggestion)).toContain(
      'Francis D’Souza v. Village Panchayat of Calangute',
    );
  });

  it.each([[''], ['null'], ['"*('], ['zzzzqqq']])('answers an empty list for %j', async (text) => {
    // Encoding keeps quotes and other special characters inside the one parameter. The literal
    // text 'null' is expected to behave like an empty field.
    const r = await s.call('GET', `/v1/get-suggestion/?suggestion=${encodeURIComponent(text)}`, {
      token,
    });
    expect(r.status).toBe(200);
    expect(r.body.result).toEqual([]);
  });
});

describe('/v1/bookmark/', () => {
  let t: TestServer;
  let me: string;
  beforeAll(async () => {
    t = await testServer();
    me = await t.signIn(DEMO.phone, DEMO.password);
  });
  afterAll(() => t.close());

  const list = async (pageSize = 20, pageIndex = 1) => {
    const r = await t.call('GET', `/v1/bookmark/?pageSize=${pageSize}&pageIndex=${pageIndex}`, {
      token: me,
    });
    expect(r.body.responseCode).toBe(2000);
    return r.body.result as { _id: string; post: Record<string, any> }[];
  };

  it('lists the seeded bookmarks, each wrapping its post', async () => {
    const items = await list();
    expect(items).toHaveLength(3);
    for (const item of items) {
      expect(keysOf(item)).toEqual(['_id', 'post']);
      expect(keysOf(item.post)).toEqual(POST_KEYS);
      expect(item.post.bookmark).toHaveLength(1);
    }
  });

  it('adds with 2000, again with 2001; removes with 2000, again with 2001', async () => {
    // The post must not be among the seeded bookmarks, or the first add would answer 2001. That
    // code means nothing changed and is not an error. The test ends with the bookmark removed,
    // which the total in the paging test depends on.
    const pid = sampleId(14);
    const add = () => t.call('POST', '/v1/bookmark/', { token: me, body: { pid } });
    const remove = () => t.call('DELETE', '/v1/bookmark/', { token: me, body: { pid } });
    expect((await add()).body.responseCode).toBe(2000);
    expect((await add()).body.responseCode).toBe(2001);
    expect((await list())[0].post._id).toBe(pid);
    expect((await remove()).body.responseCode).toBe(2000);
    expect((await remove()).body.responseCode).toBe(2001);
    expect((await list()).map((b) => b.post._id)).not.toContain(pid);
  });

  it('pages, newest bookmark first', async () => {
    // The adds are awaited one at a time, so sample 25 is surely the newest. Three seeded
    // bookmarks plus these six make nine, which pages of four split into 4, 4 and 1. Nine distinct
    // ids show that the pages do not overlap.
    for (let n = 20; n < 26; n++)
      await t.call('POST', '/v1/bookmark/', { token: me, body: { pid: sampleId(n) } });
    const first = await list(4, 1);
    const second = await list(4, 2);
    const third = await list(4, 3);
    expect(first[0].post._id).toBe(sampleId(25));
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(4);
    expect(third).toHaveLength(1);
    expect(new Set([...first, ...second, ...third].map((b) => b._id)).size).toBe(9);
  });

  it('keeps bookmarks per user', async () => {
    const other = (
      await t.call('POST', '/v1/user/', {
        body: {
          fullName: 'Other Reader',
          phoneNumber: 9899999999,
          password: 'Other@123',
          state: 'Goa',
          city: 'Panaji',
        },
      })
    ).body.token;
    // The new account confirms its phone number before listing, using the code the test server
    // kept for that number.
    await t.call('POST', '/v1/verify/', {
      token: other,
      body: { otp: await t.lastCode(9899999999) },
    });
    const r = await t.call('GET', '/v1/bookmark/?pageSize=20&pageIndex=1', { token: other });
    // The first user still holds the bookmarks from the tests above, so an empty list here shows
    // that they are not shared.
    expect(r.body.result).toEqual([]);
  });

  // A well-formed id that matches no post answers 404, while a missing, empty or non-text id
  // answers 400.
  it.each([
    ['POST', { pid: 'no-such-post' }, 404],
    ['POST', {}, 400],
    ['POST', { pid: 42 }, 400],
    ['DELETE', { pid: '' }, 400],
  ])('%s %j answers %i with an envelope', async (method, body, status) => {
    const r = await t.call(method, '/v1/bookmark/', { token: me, body });
    expect(r.status).toBe(status);
    expect(r.body.responseCode).not.toBe(2000);
  });

  it('reads the DELETE body, not the query', async () => {
    const pid = sampleId(40);
    expect(
      (await t.call('POST', '/v1/bookmark/', { token: me, body: { pid } })).body.responseCode,
    ).toBe(2000);
    // With the id only in the query the request counts as having no id. The later DELETE must
    // answer 2000 and not 2001, which proves that this refused call left the bookmark in place.
    expect((await t.call('DELETE', `/v1/bookmark/?pid=${pid}`, { token: me })).status).toBe(400);
    expect(
      (await t.call('DELETE', '/v1/bookmark/', { token: me, body: { pid } })).body.responseCode,
    ).toBe(2000);
  });
});

describe('POST /v1/judgement-by-id', () => {
  it('answers the post with every key and the caller’s bookmark state', async () => {
    // The id is taken from the bookmark list so that the test does not depend on which posts the
    // seed marks.
    const marked = (await s.call('GET', '/v1/bookmark/?pageSize=1&pageIndex=1', { token })).body
      .result[0].post._id;
    const r = await s.call('POST', '/v1/judgement-by-id', { token, body: { postId: marked } });
    expect(r.body.responseCode).toBe(2000);
    expect(keysOf(r.body.result)).toEqual(POST_KEYS);
    expect(r.body.result.bookmark.length).toBe(1);
    // The page markup sits beside `result` in the body, not inside the post, so the key check
    // above is unaffected.
    expect(r.body.html).toContain('<!DOCTYPE html>');
    const plain = await s.call('POST', '/v1/judgement-by-id', {
      token,
      body: { postId: sampleId(62) },
    });
    // A post the caller has not marked carries an empty list, so clients can read its length
    // without testing for a missing field.
    expect(plain.body.result.bookmark).toEqual([]);
  });

  // A list holding one id is refused with 400 and not converted to text.
  it.each([
    [{ postId: 'missing' }, 404],
    [{}, 400],
    [{ postId: ['60a1'] }, 400],
  ])('%j answers %i', async (body, status) => {
    const r = await s.call('POST', '/v1/judgement-by-id', { token, body });
    expect(r.status).toBe(status);
    expect(r.body.responseCode).not.toBe(2000);
  });
});
