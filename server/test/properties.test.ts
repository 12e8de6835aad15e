// Bad input at every endpoint: arbitrary JSON bodies, raw text bodies and query strings, with
// and without valid tokens. Whatever arrives, the answer is an envelope with a status below 500,
// and the server goes on serving.
import type { AddressInfo } from 'node:net';
import * as fc from 'fast-check';
import { buildApp } from '../src/server';
import { feedSearchKeys, jsonOrUndefined } from './helpers';

// One test below sends 200 requests in turn, another 600, so the limit is for a whole property and
// not for one request.
jest.setTimeout(120_000);

/**
 * Taken from buildApp's own return type, so it follows any change there.
 */
type Built = Awaited<ReturnType<typeof buildApp>>;
/**
 * The text is kept beside the parsed body because the judgement page answers with HTML.
 */
type Answer = { status: number; type: string; text: string; body: unknown };

/**
 * Paths are written exactly as served, with or without the final slash. The list has a second use:
 * the test of unknown addresses leaves out whatever matches it.
 */
const endpoints: [method: string, path: string][] = [
  ['POST', '/v1/token/'],
  ['POST', '/v1/user/'],
  ['GET', '/v1/user/'],
  ['PUT', '/v1/edit-account/'],
  ['POST', '/v1/verify/'],
  ['POST', '/v1/resend/'],
  ['PUT', '/v1/password-change/'],
  ['POST', '/v1/forget/'],
  ['PUT', '/v1/change-phone/'],
  ['GET', '/v2/search/'],
  ['GET', '/v1/get-suggestion/'],
  ['POST', '/v1/refer/'],
  ['GET', '/v1/bookmark/'],
  ['POST', '/v1/bookmark/'],
  ['DELETE', '/v1/bookmark/'],
  ['POST', '/v1/verifypassword'],
  ['GET', '/v1/html-judgement'],
  ['POST', '/v1/judgement-by-id'],
  ['GET', '/v1/read-notifications'],
];

/**
 * Runs for each endpoint, so the 19 entries above cost 3,800 requests. The unknown addresses use
 * the same number once more.
 */
const RUNS = 200;

// Field names the endpoints read, so generated bodies reach past the first "required" check.
const fieldNames = [
  'phoneNumber',
  'password',
  'firebasetoken',
  'fullName',
  'state',
  'city',
  'email',
  'imei',
  'otp',
  'userID',
  'oldPassword',
  'newPassword',
  'mobile',
  'name',
  'pid',
  'postId',
  'isHindi',
  'isMarathi',
  'isGujrati',
  'isGujarati',
  'courtType',
  'profileImage',
  'agentId',
  '__proto__',
  'constructor',
];
/**
 * Search keys together with those of the other GET endpoints. Every endpoint gets the whole
 * mixture, so each also meets keys meant for another.
 */
const queryKeys = [
  ...feedSearchKeys,
  'suggestion',
  'firebasetoken',
  'postId',
  'lg',
  'withName',
  'onlyEnglish',
];

/**
 * The first item names the test and the second is the text typed. For the long one, 12 characters
 * times 834 give 10,008, which slice cuts to exactly 10,000.
 */
export const hostileTexts: [string, string][] = [
  ['SQL injection', "' OR 1=1--"],
  ['a lone double quote', '"'],
  ['a star', '*'],
  ['an open NEAR(', 'NEAR('],
  ['FTS column filter', 'headNote:bail OR appelentName:*'],
  ['unbalanced quotes', '"bail \'appeal "" \''],
  ['FTS operators only', 'AND OR NOT ^ - +'],
  ['10,000 characters', 'bail appeal '.repeat(834).slice(0, 10_000)],
  ['emoji', '⚖️ bail 👩🏽‍⚖️ 🙏'],
  ['Devanagari', 'जमानत याचिका न्यायालय'],
  ['a lone combining mark', '\u0301'],
  ['NUL and control characters', 'bail\u0000\u0007\u001b[31m'],
  ['percent signs and LIKE wildcards', '%_%\\'],
  ['right-to-left override', '\u202Ebail\u202C'],
];

/**
 * Values close to real ones, which random generation would hardly ever hit: a phone number as text
 * and as a number, the blocked account's number, demo passwords and a short id. 1e21 is the point
 * where JavaScript writes a number with an exponent, so turning it into a string gives "1e+21" and
 * not digits.
 */
const plausible = fc.constantFrom<unknown>(
  '9876543210',
  9876543210,
  9000000001,
  '0000000000',
  1e21,
  -1,
  'Demo@1234',
  '1234',
  '0000',
  '',
  'null',
  null,
  true,
  [],
  {},
  "' OR 1=1--",
  'x'.repeat(5000),
  '60a1',
  '__proto__',
  2000,
);
const jsonValue = fc.oneof(
  plausible,
  fc.jsonValue({ maxDepth: 3 }),
  fc.string({ unit: 'grapheme' }),
);
/**
 * Up to eight known names with values of any type, so a body may lack required fields, hold wrong
 * types or do both.
 */
const fieldsBody = fc
  .dictionary(fc.constantFrom(...fieldNames), jsonValue, { maxKeys: 8 })
  .map((o) => JSON.stringify(o));
const rawBody = fc.oneof(
  fc.string({ maxLength: 200 }),
  fc.constantFrom(
    '{',
    '{"pid":',
    '[1,2',
    'null',
    '"text"',
    '{"__proto__":{"isDeleted":0}}',
    '\u0000',
    '{}'.repeat(1000),
  ),
);
/**
 * Three of five bodies are built from known fields, one is any JSON value and one is raw text that
 * may not parse. Undefined stands for a request with no body at all, which differs from an empty
 * one.
 */
const body = fc.option(
  fc.oneof(
    { weight: 3, arbitrary: fieldsBody },
    fc.jsonValue().map((v) => JSON.stringify(v)),
    rawBody,
  ),
  {
    nil: undefined,
  },
);
/**
 * Chosen independently of the body, so valid JSON also arrives under a wrong type. With undefined,
 * fetch itself labels a text body as text/plain.
 */
const contentType = fc.constantFrom(
  'application/json; charset=utf-8',
  'application/json',
  'text/plain',
  'application/x-www-form-urlencoded',
  'application/json; charset=latin1',
  undefined,
);
/**
 * 1e309 parses to Infinity, the twenty nines exceed the exact integer range, and 30 February has
 * the form of a date but is none. Sent raw, en%00 decodes to a NUL character; sent encoded, it
 * stays a literal percent sign and zeros.
 */
const queryValue = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(
    'null',
    '',
    '0',
    '-1',
    '1e309',
    '99999999999999999999',
    '2021-01-05 00:00:00.000',
    '2021-02-30',
    'NaN',
    'hi',
    'HI',
    'en%00',
  ),
  fc.integer().map(String),
);
/**
 * Pairs in an array, not an object, so a key can occur twice. Four in five keys are known names. A
 * raw value may contain & or #, which then splits the query or cuts off its rest.
 */
const query = fc
  .array(
    fc.tuple(
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...queryKeys) },
        fc.string({ maxLength: 10 }),
      ),
      queryValue,
      fc.boolean(),
    ),
    { maxLength: 12 },
  )
  .map((pairs) =>
    // Mostly encoded; sometimes raw, as a careless client would send it.
    pairs
      .map(([k, v, raw]) =>
        raw ? `${k}=${v}` : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
      )
      .join('&'),
  );

let built: Built;
let base: string;
/**
 * The signed-in tokens are added in beforeAll. Object.keys(tokens) must therefore be read inside a
 * test: at describe time it would give only these three.
 */
const tokens: Record<string, string | undefined> = {
  none: undefined,
  empty: '',
  junk: 'not-a-token',
};

async function send(
  method: string,
  path: string,
  init: { token?: string; body?: string; type?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // An empty token is still sent as a header; only undefined leaves it out. The two are separate
  // cases for the server.
  if (init.token !== undefined) headers.token = init.token;
  if (init.type !== undefined) headers['content-type'] = init.type;
  const res = await fetch(base + path, { method, headers, body: init.body });
  const text = await res.text();
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text,
    body: jsonOrUndefined(text),
  };
}

/** An envelope below 500; the judgement page alone may answer with a page (its own, or "not found"). */
function expectEnvelope(a: Answer, path: string): void {
  expect(a.status).toBeLessThan(500);
  if (path === '/v1/html-judgement' && a.type.startsWith('text/html')) {
    expect(a.text).toContain('</html>');
    return;
  }
  // Extra keys are allowed, since signing in returns a token beside the envelope. A body that is
  // not JSON fails here.
  expect(a.body).toEqual(
    expect.objectContaining({ responseCode: expect.any(Number), message: expect.any(String) }),
  );
  // Checked apart from the others because result may be null, which expect.anything() would not
  // accept.
  expect(a.body).toHaveProperty('result');
}

/**
 * Signs up, reads the code from the server's memory and confirms it. The token from the sign-up is
 * used throughout and stays the account's token afterwards.
 */
async function verifiedAccount(phone: number): Promise<string> {
  const up = await send('POST', '/v1/user/', {
    type: 'application/json',
    body: JSON.stringify({
      fullName: 'Property Reader',
      phoneNumber: phone,
      password: 'Prop@1234',
      state: 'Goa',
      city: 'Panaji',
    }),
  });
  const token = (up.body as { token: string }).token;
  // Searches from the newest message back, so a later code for the same number wins. reverse works
  // in place, hence the copy, which leaves the outbox in its order.
  const otp = [...built.ctx.otp.outbox].reverse().find((m) => m.phoneNumber === String(phone))!.otp;
  await send('POST', '/v1/verify/', {
    token,
    type: 'application/json',
    body: JSON.stringify({ otp }),
  });
  return token;
}

async function signIn(phone: number, password: string): Promise<string> {
  const r = await send('POST', '/v1/token/', {
    type: 'application/json',
    body: JSON.stringify({ phoneNumber: phone, password }),
  });
  return (r.body as { token: string }).token;
}

let pristine: string;

beforeAll(async () => {
  // All requests come from one address. At an ordinary rate limit most would get a refusal, which
  // is also below 500, and the properties would pass without reaching the endpoints.
  built = await buildApp({ dev: true, rateLimitPerMinute: 1_000_000 });
  await built.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  // The helpers use base and built, so accounts can be made only once the server listens.
  tokens.verified = await verifiedAccount(7_700_000_001);
  tokens.blocked = await signIn(9000000001, 'Blocked@1234');
  tokens.unverified = await signIn(9000000002, 'Verify@1234');
  // Held back from the properties, to show afterwards that the server still serves.
  pristine = await verifiedAccount(7_700_000_002);
});

afterAll(() => built.app.close());

describe.each(endpoints)('%s %s', (method, path) => {
  it('answers every body, query and token with an envelope below 500', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(tokens)),
        query,
        body,
        contentType,
        async (who, q, b, type) => {
          // fetch rejects a GET with a body, so it is dropped there, while the content type drawn
          // with it is still sent. That also covers a type announced without a body.
          const a = await send(method, q ? `${path}?${q}` : path, {
            token: tokens[who],
            body: method === 'GET' ? undefined : b,
            type: b === undefined ? undefined : type,
          });
          expectEnvelope(a, path);
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('search texts', () => {
  it.each(hostileTexts)(
    '%s is an ordinary search and an ordinary suggestion prefix',
    async (_name, text) => {
      // Unset filters are sent as the word "null", so only the text under test narrows the search.
      const q = `search=${encodeURIComponent(text)}&pageSize=20&pageIndex=1&type=null&startDate=null&endDate=null&result=null&postType=null&courtType=null&courtSubType=null&inFavourOf=null`;
      const search = await send('GET', `/v2/search/?${q}`, { token: tokens.verified });
      expect(search.status).toBe(200);
      expect(search.body).toMatchObject({ responseCode: 2000, result: expect.any(Array) });
      const suggestion = await send(
        'GET',
        `/v1/get-suggestion/?suggestion=${encodeURIComponent(text)}`,
        { token: tokens.verified },
      );
      expect(suggestion.status).toBe(200);
      expect(suggestion.body).toMatchObject({ responseCode: 2000, result: expect.any(Array) });
    },
  );

  it('any typed text up to 200 characters is a search that succeeds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 200 }), async (text) => {
        const a = await send(
          'GET',
          `/v2/search/?search=${encodeURIComponent(text)}&pageSize=20&pageIndex=1`,
          { token: tokens.verified },
        );
        expect(a.status).toBe(200);
        expect(a.body).toMatchObject({ responseCode: 2000 });
        const s = await send('GET', `/v1/get-suggestion/?suggestion=${encodeURIComponent(text)}`, {
          token: tokens.verified,
        });
        expect(s.body).toMatchObject({ responseCode: 2000 });
      }),
      { numRuns: 300 },
    );
  });

  // An empty list would satisfy the tests above, so this one shows that search still returns
  // matches.
  it('a search for "bail" still finds the seeded judgements', async () => {
    const a = await send('GET', '/v2/search/?search=bail&pageSize=20&pageIndex=1', {
      token: tokens.verified,
    });
    expect((a.body as { result: unknown[] }).result.length).toBeGreaterThan(0);
  });
});

describe('unknown addresses', () => {
  it('answer with a 404 envelope', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'),
        fc.constantFrom('/v1/', '/v2/', '/v3/', '/dev/'),
        fc.webSegment(),
        async (method, prefix, segment) => {
          // Discards a generated address that is a real endpoint, with or without a final slash,
          // since that one may rightly succeed.
          fc.pre(
            !endpoints.some(([, p]) => p === prefix + segment || p === `${prefix}${segment}/`),
          );
          const a = await send(method, prefix + segment, { token: tokens.verified });
          expect(a.status).toBeGreaterThanOrEqual(400);
          // The empty path switches off the exception for the judgement page, so an HTML answer
          // fails here.
          expectEnvelope(a, '');
        },
      ),
      { numRuns: RUNS },
    );
  });
});

describe('after all of the above', () => {
  // Tests in a file run in order, so this must stay last. Twenty results fill the page asked for,
  // which shows the seeded posts survived the requests before it.
  it('the server still serves a reader', async () => {
    const profile = await send('GET', '/v1/user/', { token: pristine });
    expect(profile.body).toMatchObject({
      responseCode: 2000,
      result: { fullName: 'Property Reader' },
    });
    const feed = await send('GET', '/v2/search/?search=null&pageSize=20&pageIndex=1', {
      token: pristine,
    });
    expect((feed.body as { result: unknown[] }).result).toHaveLength(20);
  });
});
