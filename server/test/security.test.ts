// Account security of the stand-in backend, through real HTTP on loopback: password hashing,
// access tokens, one-time codes and what the recovery check gives away.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/server';

/**
 * Follows whatever `buildApp` resolves to; the tests use its `app`, `db` and `ctx.otp.outbox`.
 */
type Built = Awaited<ReturnType<typeof buildApp>>;
/**
 * `text` is the raw body. `body` is its parsed JSON, or an empty object when the text is not JSON,
 * so a field check then sees undefined instead of throwing.
 */
type Answer = { status: number; body: Record<string, unknown>; text: string };

// Each sign-in and sign-up runs scrypt at full cost (about a third of a second).
jest.setTimeout(60_000);

/**
 * In milliseconds, the unit of the clock in `Stand`.
 */
const MINUTE = 60_000;
const PASSWORD = 'Sturdy@2024';

/**
 * One listening server with its own movable clock. The private constructor leaves `start` as the
 * way in, so `url` always names a port that is already bound. A describe block shares one instance
 * among its tests: accounts and clock shifts carry over from test to test.
 */
class Stand {
  private constructor(
    readonly built: Built,
    readonly url: string,
    private time: { now: number },
  ) {}

  /** The server's clock; tests move it forward. */
  get clock() {
    return this.time.now;
  }
  /**
   * Writes into the object that the server's `now` reads, so `s.clock += 16 * MINUTE` takes effect
   * at the server's next look at the time, with no real waiting.
   */
  set clock(value: number) {
    this.time.now = value;
  }

  static async start(options: Parameters<typeof buildApp>[0] = {}): Promise<Stand> {
    // An object and not a bare number, because the `now` closure and the `Stand` must share it. A
    // number would be copied into the instance and the server would stay at ten o'clock.
    const time = { now: Date.parse('2026-03-02T10:00:00Z') };
    // `options` is spread last, so a test can override any default, as the outbox test does with
    // `dev: false`. The limit of 1000 keeps the per-minute refusal out of the tests that are about
    // something else.
    const built = await buildApp({
      dev: true,
      now: () => time.now,
      rateLimitPerMinute: 1000,
      ...options,
    });
    // Port 0 lets the system pick a free port, so several servers can run side by side. The number
    // can be read only after `listen` has resolved.
    await built.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = built.app.server.address() as AddressInfo;
    return new Stand(built, `http://127.0.0.1:${port}`, time);
  }

  /**
   * An arrow property, so `this` stays bound even when the function is passed on without its
   * object.
   */
  close = () => this.built.app.close();

  async send(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const headers: Record<string, string> = {};
    // Only undefined leaves the header out; an empty string is sent as an empty header. The
    // refusal table below needs both cases.
    if (token !== undefined) headers.token = token;
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await fetch(this.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text);
    } catch {
      /* HTML pages */
    }
    return { status: res.status, body: parsed, text };
  }

  /** The newest code the outbox holds for the number. */
  lastCode(phone: number): string {
    // Copied before reversing, because `reverse` works in place and would flip the server's own
    // outbox. The outbox holds numbers as text, hence `String(phone)`.
    const m = [...this.built.ctx.otp.outbox].reverse().find((x) => x.phoneNumber === String(phone));
    // Fails at the missing code itself, not later at a request sent with an undefined one.
    if (!m) throw new Error(`no code for ${phone}`);
    return m.otp;
  }

  /**
   * Creates the account and returns its access token. Sign-up also puts a first code in the
   * outbox, which `lastCode` can read right after this call and which counts towards the number's
   * sending allowance.
   */
  async signUp(phone: number, password = PASSWORD): Promise<string> {
    const r = await this.send('POST', '/v1/user/', {
      fullName: 'Meera Kulkarni',
      phoneNumber: phone,
      password,
      state: 'Maharashtra',
      city: 'Nagpur',
      email: null,
      firebasetoken: 'token',
      imei: 'null',
      isHindi: true,
      isMarathi: false,
      isGujrati: false,
      courtType: 1,
    });
    expect(r.body.responseCode).toBe(2000);
    return r.body.token as string;
  }

  /**
   * Returns the whole answer without checking it, since callers expect refusals as often as
   * successes.
   */
  signIn(phone: number, password = PASSWORD) {
    return this.send('POST', '/v1/token/', {
      phoneNumber: phone,
      password,
      firebasetoken: 'token',
    });
  }
}

/**
 * Shared by all tests in the module and only ever counted up, so each call gives a number not
 * handed out before. Locks and code allowances are kept per number, and a reused one would let one
 * test disturb another.
 */
let phoneSeq = 8_123_400_000;
const newPhone = () => phoneSeq++;

describe('passwords', () => {
  let s: Stand;
  beforeAll(async () => (s = await Stand.start()));
  afterAll(() => s.close());

  it('are stored as salted scrypt hashes with N >= 2^17, r = 8, p = 1', async () => {
    // Two accounts with the same password, so that the last check can tell a per-user salt from a
    // fixed one.
    const phones = [newPhone(), newPhone()];
    for (const p of phones) await s.signUp(p);
    const rows = s.built.db
      .prepare(`SELECT passwordHash FROM users WHERE phoneNumber IN (?, ?)`)
      .all(...phones) as { passwordHash: string }[];
    expect(rows).toHaveLength(2);
    for (const { passwordHash } of rows) {
      expect(passwordHash).not.toContain(PASSWORD);
      // Six fields joined by "$", a character base64 does not use, so the split is unambiguous.
      // The cost is stored as its exponent: 17 stands for 2^17 = 131072.
      const [scheme, logN, r, p, salt, key] = passwordHash.split('$');
      expect(scheme).toBe('scrypt');
      expect(2 ** Number(logN)).toBeGreaterThanOrEqual(2 ** 17);
      expect(Number(r)).toBe(8);
      expect(Number(p)).toBe(1);
      // Lengths are measured after decoding, in bytes: at least 16 for the salt and 32 for the
      // derived key.
      expect(Buffer.from(salt, 'base64').length).toBeGreaterThanOrEqual(16);
      expect(Buffer.from(key, 'base64').length).toBeGreaterThanOrEqual(32);
    }
    // Same password, different salt.
    expect(rows[0].passwordHash).not.toBe(rows[1].passwordHash);
  });

  it('answer an unknown number and a wrong password alike', async () => {
    const phone = newPhone();
    await s.signUp(phone);
    const wrong = await s.signIn(phone, 'Wrong@2024');
    // This number was never signed up. Equal status and equal body mean that a caller cannot learn
    // from a failed sign-in whether a number has an account.
    const unknown = await s.signIn(newPhone(), PASSWORD);
    expect(wrong.status).toBe(unknown.status);
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.responseCode).not.toBe(2000);
    expect(wrong.body).not.toHaveProperty('token');
  });

  it('lock a number after repeated wrong sign-ins, even for the right password', async () => {
    const phone = newPhone();
    await s.signUp(phone);
    // Each answer is only required not to be a success, so the lock may set in at any point within
    // the ten tries. What counts is that the right password is refused afterwards.
    for (let i = 0; i < 10; i++)
      expect((await s.signIn(phone, `Wrong@${i}`)).body.responseCode).not.toBe(2000);
    const locked = await s.signIn(phone);
    expect(locked.status).toBe(429);
    expect(locked.body).not.toHaveProperty('token');
    // Past the lock, the same password works again, so the lock is temporary and needs no reset.
    // The clock stays 16 minutes ahead for whatever runs later on this server.
    s.clock += 16 * MINUTE;
    expect((await s.signIn(phone)).body.responseCode).toBe(2000);
  });
});

describe('access tokens', () => {
  let s: Stand;
  beforeAll(async () => (s = await Stand.start()));
  afterAll(() => s.close());

  it('are new for every sign-in, carry at least 128 random bits and are stored only hashed', async () => {
    const phone = newPhone();
    // Five tokens in the end: one from sign-up and four from sign-ins.
    const tokens = [await s.signUp(phone)];
    for (let i = 0; i < 4; i++) tokens.push((await s.signIn(phone)).body.token as string);
    expect(new Set(tokens).size).toBe(tokens.length);
    for (const t of tokens) {
      // Bits the text can carry at most, by its alphabet; random bytes fill it in full.
      const alphabet = /^[0-9a-f]+$/.test(t) ? 16 : /^[A-Za-z0-9_-]+$/.test(t) ? 64 : 95;
      expect(t.length * Math.log2(alphabet)).toBeGreaterThanOrEqual(128);
      // Checked for the older tokens too, so a new sign-in must not end the sessions before it.
      expect((await s.send('GET', '/v1/user/', undefined, t)).body.responseCode).toBe(2000);
    }
    // Whole rows are turned into text, so a plain token would be found in whichever column it sat.
    const stored = JSON.stringify(s.built.db.prepare('SELECT * FROM tokens').all());
    for (const t of tokens) expect(stored).not.toContain(t);
  });

  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['a made-up token', 'A'.repeat(43)],
    ['a token with SQL in it', "' OR 1=1--"],
    ['an over-long token', 'x'.repeat(5000)],
  ])('with %s open nothing', async (_name, token) => {
    // Reads and writes are both tried. The GET rows have no third item, so `body` is undefined and
    // `send` adds neither a body nor a content type.
    for (const [method, path, body] of [
      ['GET', '/v1/user/'],
      ['GET', '/v1/bookmark/?pageSize=20&pageIndex=1'],
      ['POST', '/v1/bookmark/', { pid: 'x' }],
      ['PUT', '/v1/edit-account/', { fullName: 'Intruder', email: null, city: 'Pune' }],
    ] as const) {
      const r = await s.send(method, path, body, token);
      expect([401, 403]).toContain(r.status);
      expect(r.body.responseCode).not.toBe(2000);
    }
  });

  it('end with a password reset on every device', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone);
    // Recovery runs without a token: this call returns the user id and sends a code, and the next
    // one needs both.
    const userId = (await s.send('POST', '/v1/forget/', { phoneNumber: String(phone) })).body
      .userId;
    const r = await s.send('POST', '/v1/verifypassword', {
      userID: userId,
      password: 'Fresh@2024',
      otp: s.lastCode(phone),
    });
    expect(r.body.responseCode).toBe(2000);
    // The token from sign-up plays the device that was still signed in when the password changed.
    expect((await s.send('GET', '/v1/user/', undefined, token)).status).toBe(401);
  });
});

describe('one-time codes', () => {
  let s: Stand;
  beforeAll(async () => (s = await Stand.start()));
  afterAll(() => s.close());

  // Starts a recovery and returns the user id. Read the code with `lastCode` only after this call;
  // before it, the newest code is still an older one, such as that of the sign-up.
  async function recovery(phone: number) {
    const r = await s.send('POST', '/v1/forget/', { phoneNumber: String(phone) });
    expect(r.body.responseCode).toBe(2000);
    return r.body.userId as string;
  }
  // The default differs from `PASSWORD`, so a later sign-in shows which of the two is in force.
  const reset = (userID: string, otp: string, password = 'Fresh@2024') =>
    s.send('POST', '/v1/verifypassword', { userID, password, otp });

  it('are four digits and work once (verification and recovery)', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone);
    const code = s.lastCode(phone);
    expect(code).toMatch(/^\d{4}$/);
    expect((await s.send('POST', '/v1/verify/', { otp: code }, token)).body.responseCode).toBe(
      2000,
    );
    expect((await s.send('POST', '/v1/verify/', { otp: code }, token)).body.responseCode).not.toBe(
      2000,
    );

    const userId = await recovery(phone);
    const resetCode = s.lastCode(phone);
    expect((await reset(userId, resetCode)).body.responseCode).toBe(2000);
    // The second try carries another password, and the sign-in below uses the first new one.
    // Together they show that the reused code was refused and changed nothing.
    expect((await reset(userId, resetCode, 'Again@2024')).body.responseCode).not.toBe(2000);
    expect((await s.signIn(phone, 'Fresh@2024')).body.responseCode).toBe(2000);
  });

  it('expire ten minutes after sending', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone);
    // One second before the limit: 600000 - 1000 = 599000 ms after sign-up, when the code must
    // still work.
    s.clock += 10 * MINUTE - 1000;
    expect(
      (await s.send('POST', '/v1/verify/', { otp: s.lastCode(phone) }, token)).body.responseCode,
    ).toBe(2000);

    const userId = await recovery(phone);
    // One second past the limit, 601000 ms. The outbox still lists the old code, so the right
    // digits are sent and only their age can be the reason for the refusal.
    s.clock += 10 * MINUTE + 1000;
    const late = await reset(userId, s.lastCode(phone));
    expect(late.body.responseCode).not.toBe(2000);
    expect((await s.signIn(phone)).body.responseCode).toBe(2000); // password unchanged
  });

  it('take at most five wrong attempts, after which the right code fails too', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone);
    const code = s.lastCode(phone);
    // The next code up, which is sure to differ and keeps four digits: "0041" gives "0042", and
    // "9999" wraps round to "0000".
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    // All five must get 1100, so the fifth try is still answered as a wrong code. The right one is
    // sent only after that.
    for (let i = 0; i < 5; i++) {
      expect((await s.send('POST', '/v1/verify/', { otp: wrong }, token)).body.responseCode).toBe(
        1100,
      );
    }
    expect((await s.send('POST', '/v1/verify/', { otp: code }, token)).body.responseCode).not.toBe(
      2000,
    );

    const userId = await recovery(phone);
    const resetCode = s.lastCode(phone);
    const wrongReset = String((Number(resetCode) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 5; i++)
      expect((await reset(userId, wrongReset)).body.responseCode).toBe(1100);
    expect((await reset(userId, resetCode)).body.responseCode).not.toBe(2000);
    // The old password still signs in, so none of the six reset calls got through.
    expect((await s.signIn(phone)).body.responseCode).toBe(2000);
  });

  it('are sent a limited number of times per number, then again after the window', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone); // the first code
    const answers: Answer[] = [];
    // Sign-up has used one sending, so of six resends four succeed and two are refused: five codes
    // per number in the window.
    for (let i = 0; i < 6; i++) answers.push(await s.send('POST', '/v1/resend/', undefined, token));
    const sent = answers.filter((a) => a.body.message === 'OTP RESEND SUCCESSFULLY').length;
    expect(sent).toBe(4);
    // The slice starts after as many answers as succeeded, so this also proves the order: the
    // first four went out and the last two were refused.
    expect(answers.slice(sent).every((a) => a.status === 429 && a.body.responseCode !== 2000)).toBe(
      true,
    );
    // Recovery draws on the same allowance of the number.
    expect(
      (await s.send('POST', '/v1/forget/', { phoneNumber: String(phone) })).body.responseCode,
    ).not.toBe(2000);
    s.clock += 16 * MINUTE;
    expect((await s.send('POST', '/v1/resend/', undefined, token)).body.message).toBe(
      'OTP RESEND SUCCESSFULLY',
    );
  });

  it('only a newer code counts once one was resent', async () => {
    const phone = newPhone();
    const token = await s.signUp(phone);
    const first = s.lastCode(phone);
    await s.send('POST', '/v1/resend/', undefined, token);
    const second = s.lastCode(phone);
    // Two random four-digit codes can happen to be equal, and then the first is rightly accepted.
    // Without this condition the test would fail now and then.
    if (first !== second) {
      expect(
        (await s.send('POST', '/v1/verify/', { otp: first }, token)).body.responseCode,
      ).not.toBe(2000);
    }
    // Where the older code was tried first, that failed attempt must not use up the newer one.
    expect((await s.send('POST', '/v1/verify/', { otp: second }, token)).body.responseCode).toBe(
      2000,
    );
  });
});

describe('the recovery check', () => {
  let s: Stand;
  beforeAll(async () => (s = await Stand.start()));
  afterAll(() => s.close());

  it('says 1004 for an unknown number and nothing more', async () => {
    const r = await s.send('POST', '/v1/forget/', { phoneNumber: String(newPhone()) });
    expect(r.body.responseCode).toBe(1004);
    // The exact key list is compared, so any field added to this answer fails the test.
    expect(Object.keys(r.body).sort()).toEqual(['message', 'responseCode', 'result']);
    expect(r.body.result).toBeNull();
  });

  it('gives a known number only the user id: no record, no code', async () => {
    const phone = newPhone();
    await s.signUp(phone);
    const r = await s.send('POST', '/v1/forget/', { phoneNumber: String(phone) });
    expect(r.body.responseCode).toBe(2000);
    expect(Object.keys(r.body).sort()).toEqual(['message', 'responseCode', 'result', 'userId']);
    expect(r.body.result).toBeNull();
    // Searches the raw text, not chosen fields, so a leak nested anywhere in the answer is found.
    expect(r.text).not.toContain(s.lastCode(phone));
    expect(r.text).not.toContain('Meera');
    expect(r.text).not.toContain('Nagpur');
  });

  it('keeps the code out of every answer of the code-sending calls', async () => {
    const phone = newPhone();
    // Sent by hand because `signUp` returns only the token, and here the whole answer is examined.
    const up = await s.send('POST', '/v1/user/', {
      fullName: 'Ravi Patil',
      phoneNumber: phone,
      password: PASSWORD,
      state: 'Goa',
      city: 'Panaji',
    });
    const token = up.body.token as string;
    const code = s.lastCode(phone);
    const resend = await s.send('POST', '/v1/resend/', undefined, token);
    const newCode = s.lastCode(phone);
    const change = await s.send('PUT', '/v1/change-phone/', { phoneNumber: newPhone() }, token);
    for (const [answer, secret] of [
      [up, code],
      [resend, newCode],
    ] as const) {
      // Matches a key named exactly "otp" or "code", or the code as a text value, such as
      // `:"4821"`. The key "responseCode" passes, because the quote must stand right before the
      // word.
      expect(JSON.stringify(answer.body)).not.toMatch(new RegExp(`"(otp|code)"|:"${secret}"`));
    }
    // Only the keys are checked here: the new number is not kept, so its code cannot be looked up
    // in the outbox.
    expect(JSON.stringify(change.body)).not.toMatch(/"(otp|code)"/);
  });
});

describe('the dev outbox', () => {
  it('does not exist outside dev mode', async () => {
    const s = await Stand.start({ dev: false });
    // The `finally` closes the server even when an expectation throws; otherwise it would go on
    // listening after the test.
    try {
      const r = await s.send('GET', '/dev/outbox');
      expect(r.status).toBe(404);
      expect(r.text).not.toContain('messages');
    } finally {
      await s.close();
    }
  });
});

describe('request rate of the account calls', () => {
  it('refuses a client past the per-minute limit with an envelope', async () => {
    const s = await Stand.start({ rateLimitPerMinute: 3 });
    try {
      const tries = [];
      for (let i = 0; i < 5; i++)
        tries.push(await s.send('POST', '/v1/forget/', { phoneNumber: String(newPhone()) }));
      // With a limit of 3, calls one to three pass and four and five get 429. Each call uses a
      // fresh number, so the allowance per number cannot be the cause. An unknown number still
      // counts as status 200, with its refusal in the body.
      expect(tries.map((t) => t.status)).toEqual([200, 200, 200, 429, 429]);
      expect(tries[4].body.responseCode).not.toBe(2000);
      expect(typeof tries[4].body.message).toBe('string');
    } finally {
      await s.close();
    }
  });
});
