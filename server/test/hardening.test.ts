// What an attacker on the network tries against the account calls: guessing passwords and codes
// in bursts, texting numbers at will, old tokens, odd font names, secrets in logged addresses.
// Requests are injected (with the client address they claim), so nothing leaves this process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sha256 } from '../src/accounts';
import { buildApp, type ServerOptions } from '../src/server';

// Each sign-in and sign-up runs scrypt at full cost.
jest.setTimeout(120_000);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const PASSWORD = 'Sturdy@2024';
const DEMO = { phone: 9876543210, password: 'Demo@1234' };

type Answer = { status: number; body: Record<string, any>; text: string };

/**
 * One counter for the whole file, so tests that share a server never reuse a number, and limits
 * counted for one account do not reach into another test.
 */
let phoneSeq = 7_712_300_000;
const newPhone = () => phoneSeq++;

async function start(options: ServerOptions = {}) {
  // Time stands still until a test adds to time.now. The server reads it through the closure
  // below, so days pass without waiting.
  const time = { now: Date.parse('2026-03-02T10:00:00Z') };
  const built = await buildApp({
    dev: true,
    now: () => time.now,
    rateLimitPerMinute: 1000,
    ...options,
  });
  const call = async (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    body?: unknown,
    token?: string,
    remoteAddress = '127.0.0.1',
  ): Promise<Answer> => {
    // Nothing listens on a port here. The remoteAddress given is the one the server sees as the
    // client, which is how the per-client tests play several clients.
    const r = await built.app.inject({
      method,
      url,
      payload: body === undefined ? undefined : JSON.stringify(body),
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { token }),
      },
      remoteAddress,
    });
    // Stays an empty object when the answer is not JSON, so a test reading body.responseCode gets
    // undefined and fails on its own expectation instead of on a parse error.
    let parsed: Record<string, any> = {};
    try {
      parsed = JSON.parse(r.body);
    } catch {
      /* pages and fonts */
    }
    return { status: r.statusCode, body: parsed, text: r.body };
  };
  // Finds the newest code for a number. The outbox is copied first because reverse() works in
  // place and would turn the server's own list around.
  const lastCode = (phone: number) => {
    const m = [...built.ctx.otp.outbox].reverse().find((x) => x.phoneNumber === String(phone));
    if (!m) throw new Error(`no code for ${phone}`);
    return m.otp;
  };
  const signUp = async (phone: number, remoteAddress?: string) => {
    const r = await call(
      'POST',
      '/v1/user/',
      {
        fullName: 'Meera Kulkarni',
        phoneNumber: phone,
        password: PASSWORD,
        state: 'Goa',
        city: 'Panaji',
      },
      undefined,
      remoteAddress,
    );
    // Checked here so that a failed sign-up stops the test at once instead of passing an undefined
    // token on to later calls.
    expect(r.body.responseCode).toBe(2000);
    return r.body.token as string;
  };
  const signIn = (phone: number, password = PASSWORD, remoteAddress?: string) =>
    call(
      'POST',
      '/v1/token/',
      { phoneNumber: phone, password, firebasetoken: 'token' },
      undefined,
      remoteAddress,
    );
  return { ...built, time, call, lastCode, signUp, signIn, close: () => built.app.close() };
}
type Stand = Awaited<ReturnType<typeof start>>;

/**
 * Gives a four-digit code sure to differ from the one passed in: 1234 becomes 1235, 0007 becomes
 * 0008, and 9999 wraps to 0000.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('sign-in', () => {
  let s: Stand;
  beforeAll(async () => (s = await start()));
  afterAll(() => s.close());

  it('checks at most ten of thirty wrong passwords sent at once, then refuses the right one', async () => {
    const phone = newPhone();
    await s.signUp(phone);
    // Read after the sign-up, which hashes a password too, so the difference below counts the
    // sign-ins alone.
    const before = s.ctx.hasher.stats.calls;
    // All thirty are under way together. An attempt has to be counted before its hash finishes, or
    // more than ten would slip through while the first are still being checked.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => s.signIn(phone, `Wrong@${i}`)),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((x) => x === 401)).toHaveLength(10);
    expect(statuses.filter((x) => x === 429)).toHaveLength(20);
    // The twenty refused requests must not cost a hash either; the refusal comes before the
    // expensive work.
    expect(s.ctx.hasher.stats.calls - before).toBe(10);
    // Once the limit is reached the password no longer matters: even the right one gets 429 and no
    // token.
    const right = await s.signIn(phone);
    expect(right.status).toBe(429);
    expect(right.body).not.toHaveProperty('token');
    // After sixteen minutes the refusal must have ended, and the same password signs in.
    s.time.now += 16 * MINUTE;
    expect((await s.signIn(phone)).body.responseCode).toBe(2000);
  });

  it.each([
    ['an unknown number', () => newPhone(), PASSWORD],
    ['a wrong password', () => DEMO.phone, 'Wrong@2024'],
  ])('runs one password hash for %s, like a right one', async (_name, phone, password) => {
    // Both refusals must cost exactly one hash. If an unknown number skipped it, the quicker
    // answer would tell which numbers have accounts.
    const before = s.ctx.hasher.stats.calls;
    const r = await s.signIn(phone(), password);
    expect(r.status).toBe(401);
    expect(s.ctx.hasher.stats.calls - before).toBe(1);
  });

  it('runs a few hashes at a time, so a burst of sign-ins does not hold up a font file', async () => {
    // A server of its own, so stats.peak reflects this burst alone and the limit of two is known.
    const t = await start({ hashConcurrency: 2 });
    try {
      // Records the order in which answers arrive. With twelve sign-ins and one font there are
      // thirteen entries, and the font must not be the last.
      const done: string[] = [];
      const signIns = Array.from({ length: 12 }, (_, i) =>
        t.signIn(newPhone(), PASSWORD).then((a) => {
          done.push(`sign-in ${i}`);
          return a;
        }),
      );
      const font = t.call('GET', '/assets/fonts/sahitya-400.ttf').then((a) => {
        done.push('font');
        return a;
      });
      const [fontAnswer, ...answers] = await Promise.all([font, ...signIns]);
      expect(fontAnswer.status).toBe(200);
      expect(answers.every((a) => a.status === 401)).toBe(true);
      // Exactly two: the limit is used to the full and never exceeded.
      expect(t.ctx.hasher.stats.peak).toBe(2);
      // Ten hashes were still waiting in line when the font was asked for.
      expect(done.indexOf('font')).toBeLessThan(done.length - 1);
    } finally {
      await t.close();
    }
  });
});

describe('one-time codes over a day', () => {
  let s: Stand;
  beforeAll(async () => (s = await start()));
  afterAll(() => s.close());

  // Each kind: an account with a live code (and the key its checks take), a fresh code, a check.
  const kinds = [
    {
      kind: 'recovery',
      // The sign-up only creates the account. Asking for recovery sends the code and returns the
      // userId that later checks take as their key.
      setup: async (phone: number) => {
        await s.signUp(phone);
        return (await s.call('POST', '/v1/forget/', { phoneNumber: String(phone) })).body.userId;
      },
      // Recovery is asked for by phone number, so the key goes unused here, while the verification
      // kind needs only its token.
      fresh: (_key: string, phone: number) =>
        s.call('POST', '/v1/forget/', { phoneNumber: String(phone) }),
      attempt: (userId: string, otp: string) =>
        s.call('POST', '/v1/verifypassword', { userID: userId, password: 'Fresh@2024', otp }),
    },
    {
      kind: 'verification',
      // Signing up already sends the first verification code, and the token it returns serves as
      // the key.
      setup: (phone: number) => s.signUp(phone),
      fresh: (token: string) => s.call('POST', '/v1/resend/', undefined, token),
      attempt: (token: string, otp: string) => s.call('POST', '/v1/verify/', { otp }, token),
    },
  ];

  it.each(kinds)(
    'allow ten wrong $kind codes a day across codes, then refuse even the right one',
    async ({ kind, setup, fresh, attempt }) => {
      const phone = newPhone();
      const key = (await setup(phone)) as string;
      // Round 0 spends five wrong tries on the code from setup and round 1 five more on a fresh
      // one, which makes ten in all. Each must still be answered as a wrong code, 1100.
      for (let round = 0; round < 2; round++) {
        if (round > 0) await fresh(key, phone);
        const wrong = otherCode(s.lastCode(phone));
        for (let i = 0; i < 5; i++)
          expect((await attempt(key, wrong)).body.responseCode).toBe(1100);
      }
      // A third, untouched code with its right value is refused with 1102, so the count belongs to
      // the account and does not start again with each new code.
      await fresh(key, phone);
      expect((await attempt(key, s.lastCode(phone))).body.responseCode).toBe(1102);
      // The old password still signs in: used-up recovery tries neither lock the account nor set
      // the password sent with them.
      if (kind === 'recovery') expect((await s.signIn(phone)).body.responseCode).toBe(2000);

      // More than a day after the last wrong code the allowance is back, and a fresh code is
      // accepted.
      s.time.now += DAY + MINUTE;
      await fresh(key, phone);
      expect((await attempt(key, s.lastCode(phone))).body.responseCode).toBe(2000);
    },
  );
});

describe('changing the number', () => {
  it('sends codes to at most five new numbers per account and day', async () => {
    const s = await start();
    try {
      const token = await s.signUp(newPhone());
      // Takes a new number on each call, so the limit has to be counted per account; a count per
      // number would never reach five.
      const change = () => s.call('PUT', '/v1/change-phone/', { phoneNumber: newPhone() }, token);
      for (let i = 0; i < 5; i++) expect((await change()).body.responseCode).toBe(800);
      const refused = await change();
      expect(refused.status).toBe(429);
      expect(refused.body.responseCode).toBe(1200);
      // The sixth change was refused before a code went out, so the outbox still holds five.
      expect(s.ctx.otp.outbox.filter((m) => m.purpose === 'change-phone')).toHaveLength(5);
      s.time.now += DAY + MINUTE;
      expect((await change()).body.responseCode).toBe(800);
    } finally {
      await s.close();
    }
  });
});

describe('per-client limits of the account calls', () => {
  let s: Stand;
  // Filled in beforeAll, after the table below has been built. That is why its rows name a key,
  // fresh or demo, and the test looks the token up when it runs.
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    s = await start({ rateLimitPerMinute: 3 });
    // Tokens come from another client, so the client under test starts with a full allowance.
    tokens.fresh = await s.signUp(newPhone(), '10.0.0.99');
    tokens.demo = (await s.signIn(DEMO.phone, DEMO.password, '10.0.0.99')).body.token;
  });
  afterAll(() => s.close());

  const signUpBody = () => ({
    fullName: 'Ravi Patil',
    phoneNumber: newPhone(),
    password: PASSWORD,
    state: 'Goa',
    city: 'Panaji',
  });
  // Bodies are functions, so a row with a phone number gets a new one on every try and limits tied
  // to a number stay out of the result.
  it.each([
    ['POST', '/v1/token/', () => ({ phoneNumber: newPhone(), password: PASSWORD }), undefined],
    ['POST', '/v1/user/', signUpBody, undefined],
    ['POST', '/v1/forget/', () => ({ phoneNumber: String(newPhone()) }), undefined],
    [
      'POST',
      '/v1/verifypassword',
      () => ({ userID: 'ffffffffffffffffffffffff', password: PASSWORD, otp: '1234' }),
      undefined,
    ],
    ['POST', '/v1/verify/', () => ({ otp: '0000' }), 'fresh'],
    ['PUT', '/v1/change-phone/', () => ({ phoneNumber: newPhone() }), 'fresh'],
    ['POST', '/v1/refer/', () => ({ mobile: String(newPhone()), name: 'Anil' }), 'demo'],
  ] as const)(
    '%s %s refuses a client past its limit and serves others',
    async (method, url, body, who) => {
      const token = who && tokens[who];
      const tries: Answer[] = [];
      for (let i = 0; i < 4; i++)
        tries.push(await s.call(method, url, body(), token, '192.0.2.10'));
      // The first three may fail for other reasons, such as a wrong password or code; only 429
      // would mean that the client limit struck too early.
      expect(tries.slice(0, 3).map((t) => t.status)).not.toContain(429);
      expect(tries[3].status).toBe(429);
      expect(tries[3].body.responseCode).toBe(1200);
      // Same token, other address: the limit follows the client and not the account.
      expect((await s.call(method, url, body(), token, '192.0.2.11')).status).not.toBe(429);
    },
  );
});

describe('access tokens', () => {
  it('stop working after 30 unused days, stay alive while used, and are pruned', async () => {
    const s = await start();
    try {
      const phone = newPhone();
      const token = await s.signUp(phone);
      const profile = () => s.call('GET', '/v1/user/', undefined, token);
      // Three uses, 29 days apart, reach day 87. The token lives that long only if each use renews
      // its 30 days.
      for (let i = 0; i < 3; i++) {
        s.time.now += 29 * DAY;
        expect((await profile()).status).toBe(200);
      }
      s.time.now += 30 * DAY + MINUTE;
      expect((await profile()).status).toBe(401);
      // By the time of another sign-in the expired token must be deleted, not merely refused. The
      // table is searched by hash because it stores no plain token.
      await s.signIn(phone);
      const row = s.db.prepare('SELECT 1 FROM tokens WHERE tokenHash = ?').get(sha256(token));
      expect(row).toBeUndefined();
    } finally {
      await s.close();
    }
  });

  it('take their lifetime from the setting', async () => {
    const s = await start({ tokenLifetimeMs: DAY });
    try {
      const token = await s.signUp(newPhone());
      // A day and a minute would be well within the 30 days seen above, so a 401 here can only
      // come from tokenLifetimeMs.
      s.time.now += DAY + MINUTE;
      expect((await s.call('GET', '/v1/user/', undefined, token)).status).toBe(401);
    } finally {
      await s.close();
    }
  });
});

describe('font names', () => {
  let s: Stand;
  beforeAll(async () => (s = await start()));
  afterAll(() => s.close());

  // The first four names exist on every plain JavaScript object, so a bare property lookup would
  // find something for them. The last differs from a served font only in the case of its
  // extension.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'sahitya-400.TTF'])(
    '/assets/fonts/%s is not a font: 404 envelope',
    async (name) => {
      const r = await s.call('GET', `/assets/fonts/${name}`);
      expect(r.status).toBe(404);
      expect(r.body.responseCode).toBe(1400);
    },
  );
});

describe('the request log', () => {
  // Runs three requests against a server that logs into an array, and returns the joined log with
  // the token used, so a test can look for that token in the text. Leaving logQueries undefined
  // tests the default.
  async function logged(logQueries?: boolean) {
    const lines: string[] = [];
    const s = await start({ logger: true, logQueries, logStream: { write: (l) => lines.push(l) } });
    try {
      const token = (await s.signIn(DEMO.phone, DEMO.password)).body.token;
      await s.call('GET', '/v1/user/?firebasetoken=push-secret-42', undefined, token);
      await s.call('GET', '/v2/search/?search=confidential+words&pageSize=20', undefined, token);
      return { text: lines.join(''), token };
    } finally {
      await s.close();
    }
  }

  it('keeps addresses without their queries, and never the token', async () => {
    const { text, token } = await logged();
    // The quotes are part of the check: the closing one directly after the slash shows that no
    // query follows the address.
    expect(text).toContain('"/v1/user/"');
    expect(text).toContain('"/v2/search/"');
    expect(text).not.toContain('push-secret-42');
    expect(text).not.toContain('confidential');
    expect(text).not.toContain(token);
  });

  it('carries queries only when asked to', async () => {
    expect((await logged(true)).text).toContain('push-secret-42');
  });
});

describe('CORS', () => {
  // null stands for a missing header. The request is the preflight a browser sends before a call
  // that carries the custom token header.
  it.each([
    [false, null],
    [true, 'http://localhost:8081'],
  ])('with dev %s admits the Expo dev server as %s', async (dev, allowed) => {
    const s = await start({ dev });
    try {
      const r = await s.app.inject({
        method: 'OPTIONS',
        url: '/v2/search/',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'token',
        },
      });
      expect(r.headers['access-control-allow-origin'] ?? null).toBe(allowed);
    } finally {
      await s.close();
    }
  });

  it('admits configured origins without dev', async () => {
    // With dev off, the origin can be admitted only through the corsOrigins list.
    const s = await start({ dev: false, corsOrigins: ['https://app.example'] });
    try {
      const r = await s.app.inject({
        method: 'OPTIONS',
        url: '/v2/search/',
        headers: { origin: 'https://app.example', 'access-control-request-method': 'GET' },
      });
      expect(r.headers['access-control-allow-origin']).toBe('https://app.example');
    } finally {
      await s.close();
    }
  });
});

describe('headers of the web app', () => {
  let dir: string;
  let s: Stand;
  beforeAll(async () => {
    // A throwaway web root holding nothing but index.html, so the page tests do not depend on a
    // built web app.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Caselark web</title>');
    s = await start({ webRoot: dir });
  });
  afterAll(async () => {
    // The server closes before its web root is deleted.
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Turns a policy header into a map from directive to its values: "img-src data:; object-src
  // 'none'" gives img-src with ['data:'] and object-src with ["'none'"]. A missing header becomes
  // the text "undefined", so every lookup fails the test.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );

  // Only index.html exists in the web root, so the other two addresses must be answered with 200
  // without a file of their own, under the same policy.
  it.each(['/', '/fulljudgement', '/about'])('%s carries the page policy', async (url) => {
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    const policy = directives(r.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Scripts only from the app's own files: no inline code, no other origin (the animation
    // player's WebAssembly glue needs eval).
    expect(policy.get('script-src')).toEqual(["'self'", "'unsafe-eval'", "'wasm-unsafe-eval'"]);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  it('leaves the judgement page its own stricter policy', async () => {
    const token = (await s.signIn(DEMO.phone, DEMO.password)).body.token;
    // Takes the id of a post the database already holds, so no particular id is written into the
    // test.
    const search = await s.call('GET', '/v2/search/?pageSize=1', undefined, token);
    const id = search.body.result[0]._id;
    const r = await s.app.inject({
      method: 'GET',
      url: `/v1/html-judgement?postId=${id}&lg=en`,
      headers: { token },
    });
    const policy = directives(r.headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // No remote images and no frames: neither is named, so default-src 'none' holds for them.
    expect(policy.get('img-src')).toEqual(['data:']);
    expect(policy.has('frame-src')).toBe(false);
    expect(policy.has('child-src')).toBe(false);
    // The policy is repeated inside the HTML, so it still applies where the page is shown without
    // its response headers.
    expect(r.body).toContain('http-equiv="Content-Security-Policy"');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('marks API answers nosniff too', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/remote-config.json' });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // The page policy is for HTML and must not spread to JSON answers.
    expect(r.headers['content-security-policy']).toBeUndefined();
  });
});
