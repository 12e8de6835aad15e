/*
 * Exercises the account calls of the API through a test server: sign-in, sign-up, profile,
 * one-time codes, password recovery and changes to an account. Outcomes are often told by the
 * responseCode in the body while the HTTP status stays 200, so many checks look at the code rather
 * than the status alone. The first groups share one server, while later groups start their own
 * because they move the clock, use up codes or alter accounts. Where a group shares a server, its
 * tests build on the state left by earlier ones.
 */
import {
  BLOCKED,
  DEMO,
  UNVERIFIED,
  USER_KEYS,
  keysOf,
  testServer,
  type TestServer,
} from './helpers';

// Raises Jest's default limit of five seconds, for the hooks that start servers as well as for the
// tests.
jest.setTimeout(30_000);

let s: TestServer;
/**
 * Used by the profile tests long after other sign-ins to the same account, so a new sign-in must
 * not end this session.
 */
let demoToken: string;

beforeAll(async () => {
  s = await testServer();
  demoToken = await s.signIn(DEMO.phone, DEMO.password);
});
afterAll(() => s.close());

/**
 * A complete sign-up body, of which a test changes only what it is about. The extra fields are
 * spread last and so win over the defaults, and an explicit undefined wins too, which is how a
 * missing password or city is expressed.
 */
const newUser = (phone: number, extra: Record<string, unknown> = {}) => ({
  id: null,
  fullName: 'Kiran Rao',
  email: null,
  password: 'Kiran@123',
  phoneNumber: phone,
  imei: '123',
  profileImage: null,
  isMobileVerified: false,
  isEmailVerified: false,
  firebasetoken: 'push-1',
  isHindi: null,
  isMarathi: null,
  isGujrati: null,
  notificationCount: null,
  state: 'Maharashtra',
  agentId: null,
  city: 'Pune',
  courtType: null,
  ...extra,
});

describe('POST /v1/token/ (sign-in)', () => {
  it('answers token and user with the record keys, and a new token per sign-in', async () => {
    const r = await s.call('POST', '/v1/token/', {
      body: { phoneNumber: DEMO.phone, password: DEMO.password, firebasetoken: 'fcm-abc' },
    });
    expect(r.status).toBe(200);
    // Compares the whole key list, so an additional field in the answer fails as well as a missing
    // one.
    expect(keysOf(r.body)).toEqual(['message', 'responseCode', 'result', 'token', 'user']);
    expect(r.body.responseCode).toBe(2000);
    expect(keysOf(r.body.user)).toEqual(USER_KEYS);
    // The push token sent with the sign-in must already appear in the record that this same call
    // returns.
    expect(r.body.user).toMatchObject({
      fullName: 'Asha Deshpande',
      phoneNumber: DEMO.phone,
      isMobileVerified: true,
      isDeleted: false,
      isHindi: true,
      isMarathi: true,
      isGujarati: true,
      notificationCount: 3,
      courtType: 2,
      firebasetoken: 'fcm-abc',
    });
    // Checked apart from the key list, so that adding either name to USER_KEYS would still fail
    // here.
    expect(r.body.user).not.toHaveProperty('password');
    expect(r.body.user).not.toHaveProperty('passwordHash');
    // The allowed characters are those of URL-safe base64 without padding, in which 32 bytes take
    // 43 characters.
    expect(r.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.body.token).not.toBe(demoToken);
  });

  // A number with too few digits is answered like a wrong password, with 401, whereas sign-up
  // answers 400 for a malformed number.
  it.each([
    ['wrong password', { phoneNumber: DEMO.phone, password: 'Demo@12345' }],
    ['unknown number', { phoneNumber: 9123456789, password: DEMO.password }],
    ['number with too few digits', { phoneNumber: 98765, password: DEMO.password }],
  ])('refuses a %s with 401 and no token', async (_name, body) => {
    const r = await s.call('POST', '/v1/token/', { body });
    expect(r.status).toBe(401);
    expect(r.body.responseCode).not.toBe(2000);
    expect(r.body).not.toHaveProperty('token');
    expect(r.body).not.toHaveProperty('user');
  });

  // Signing in and reading the profile both work, so a client can learn of the block from
  // isDeleted. The refusal comes only at the content call, with 403 and code 1003.
  it('lets a blocked account sign in with isDeleted true, but its token opens only the profile', async () => {
    const token = await s.signIn(BLOCKED.phone, BLOCKED.password);
    const profile = await s.call('GET', '/v1/user/', { token });
    expect(profile.body.result.isDeleted).toBe(true);
    const feed = await s.call('GET', '/v2/search/?search=null', { token });
    expect(feed.status).toBe(403);
    expect(feed.body.responseCode).toBe(1003);
  });

  it('stops checking passwords after ten failures for one number', async () => {
    // Has its own server because the failures and the moved clock would otherwise affect the tests
    // that share the outer one.
    const local = await testServer();
    try {
      // Each of the ten must still be an ordinary 401, which pins the limit: the eleventh attempt
      // is the first to be refused differently.
      for (let i = 0; i < 10; i++) {
        expect(
          (
            await local.call('POST', '/v1/token/', {
              body: { phoneNumber: UNVERIFIED.phone, password: 'nope' + i },
            })
          ).status,
        ).toBe(401);
      }
      // Uses the correct password on purpose. A 429 here shows that the limit applies whatever the
      // password is.
      const r = await local.call('POST', '/v1/token/', {
        body: { phoneNumber: UNVERIFIED.phone, password: UNVERIFIED.password },
      });
      expect(r.status).toBe(429);
      // Moves this server's clock 16 minutes ahead instead of waiting. The same request must then
      // succeed.
      local.clock.t += 16 * 60_000;
      expect(
        (
          await local.call('POST', '/v1/token/', {
            body: { phoneNumber: UNVERIFIED.phone, password: UNVERIFIED.password },
          })
        ).status,
      ).toBe(200);
    } finally {
      // Runs even when an expectation above throws, so the extra server is not left open.
      await local.close();
    }
  });
});

describe('POST /v1/user/ (sign-up)', () => {
  it('creates an unverified account, answers token and user, and sends a code', async () => {
    const r = await s.call('POST', '/v1/user/', {
      body: newUser(9811111111, { isGujrati: true, isHindi: true }),
    });
    expect(r.status).toBe(200);
    expect(r.body.responseCode).toBe(2000);
    expect(keysOf(r.body)).toEqual(['message', 'responseCode', 'result', 'token', 'user']);
    expect(keysOf(r.body.user)).toEqual(USER_KEYS);
    // The request left isMarathi and courtType as null, and the record answers false and 2. The
    // language flag is sent as isGujrati but comes back as isGujarati.
    expect(r.body.user).toMatchObject({
      phoneNumber: 9811111111,
      isMobileVerified: false,
      isGujarati: true,
      isHindi: true,
      isMarathi: false,
      courtType: 2,
    });
    expect(typeof r.body.user.id).toBe('string');
    const code = await s.lastCode(9811111111);
    expect(code).toMatch(/^\d{4}$/);
    const box = await s.outbox();
    // The outbox holds the number as a string, although the user record holds it as a number.
    expect(box[box.length - 1]).toMatchObject({ phoneNumber: '9811111111', purpose: 'verify' });
    expect(Number.isNaN(Date.parse(box[box.length - 1].at))).toBe(false);
  });

  it('accepts the reader spelling isGujarati as well', async () => {
    // Setting the other spelling to undefined leaves isGujarati as the only possible source of the
    // true value.
    const r = await s.call('POST', '/v1/user/', {
      body: newUser(9811111112, { isGujrati: undefined, isGujarati: true }),
    });
    expect(r.body.user.isGujarati).toBe(true);
  });

  it('refuses a number that already has an account', async () => {
    const r = await s.call('POST', '/v1/user/', { body: newUser(DEMO.phone) });
    expect(r.status).toBe(409);
    expect(r.body.responseCode).toBe(1005);
    expect(r.body).not.toHaveProperty('token');
  });

  // Each row spoils one field of an otherwise valid body. The rows can share a phone number
  // because none of these requests may create an account; if one did, a later row could meet the
  // 409 for a taken number instead of 400.
  it.each([
    ['no password', { password: undefined }],
    ['a short password', { password: 'abc' }],
    ['a phone number as a boolean', { phoneNumber: true }],
    ['a nine-digit number', { phoneNumber: 981111111 }],
    ['no city', { city: undefined }],
    ['a name of blanks', { fullName: '   ' }],
  ])('answers 400 with an envelope for %s', async (_name, extra) => {
    const r = await s.call('POST', '/v1/user/', { body: newUser(9811111119, extra) });
    expect(r.status).toBe(400);
    expect(r.body.responseCode).toBe(1001);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('GET /v1/user/ (profile)', () => {
  it('answers the record under result and keeps the push token from the query', async () => {
    const r = await s.call('GET', '/v1/user/?firebasetoken=fcm-new', { token: demoToken });
    expect(r.status).toBe(200);
    expect(keysOf(r.body.result)).toEqual(USER_KEYS);
    expect(r.body.result.firebasetoken).toBe('fcm-new');
    // The text "null" in the query counts as no push token, so the one stored by the previous call
    // must survive.
    const again = await s.call('GET', '/v1/user/?firebasetoken=null', { token: demoToken });
    expect(again.body.result.firebasetoken).toBe('fcm-new');
  });

  // The last case has the length and characters of a real token, so it must fail because it is not
  // known rather than because of its shape.
  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers 401 with a non-2000 envelope for %s', async (_name, token) => {
    const r = await s.call('GET', '/v1/user/', { token });
    expect(r.status).toBe(401);
    expect(r.body.responseCode).toBe(1002);
    expect(r.body.result).toBeNull();
  });
});

describe('one-time codes: /v1/verify/ and /v1/resend/', () => {
  // Rebuilt before each test, since these tests lock codes, use up the sending limit and move the
  // clock. The new account is unverified and has one code already sent by the sign-up.
  let t: TestServer;
  let token: string;
  const phone = 9822222222;
  beforeEach(async () => {
    t = await testServer();
    const r = await t.call('POST', '/v1/user/', { body: newUser(phone) });
    token = r.body.token;
  });
  afterEach(() => t.close());

  // Reads the server and token when called, so it follows the values that beforeEach assigns anew.
  const verify = (otp: string) => t.call('POST', '/v1/verify/', { token, body: { otp } });
  // Gives a code sure to differ from the real one: "0000" normally, or "1111" when the real code
  // is "0000".
  const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

  it('verifies the number with the right code, once', async () => {
    const code = await t.lastCode(phone);
    const r = await verify(code);
    expect(r.body.responseCode).toBe(2000);
    expect((await t.call('GET', '/v1/user/', { token })).body.result.isMobileVerified).toBe(true);
    // A code that has been used answers 1103, distinct from the 1100 of a wrong one.
    expect((await verify(code)).body.responseCode).toBe(1103);
  });

  it('answers 1100 (with status 200) for a wrong code and locks the code after five wrong tries', async () => {
    const code = await t.lastCode(phone);
    // All five wrong tries still answer 1100. The lock shows only on the sixth try, where even the
    // right code gets 1102.
    for (let i = 0; i < 5; i++) {
      const r = await verify(wrong(code));
      expect(r.status).toBe(200);
      expect(r.body.responseCode).toBe(1100);
    }
    expect((await verify(code)).body.responseCode).toBe(1102);
    // A fresh code works again.
    expect((await t.call('POST', '/v1/resend/', { token })).body.message).toBe(
      'OTP RESEND SUCCESSFULLY',
    );
    // The code sent after the lock must work, so the count of failed tries may not carry over to
    // it.
    expect((await verify(await t.lastCode(phone))).body.responseCode).toBe(2000);
  });

  it('expires a code after ten minutes', async () => {
    const code = await t.lastCode(phone);
    // One millisecond past ten minutes. Together with the next test, which succeeds at nine
    // minutes, this brackets the lifetime of a code.
    t.clock.t += 10 * 60_000 + 1;
    expect((await verify(code)).body.responseCode).toBe(1101);
  });

  it('keeps a code valid just before ten minutes', async () => {
    const code = await t.lastCode(phone);
    t.clock.t += 9 * 60_000;
    expect((await verify(code)).body.responseCode).toBe(2000);
  });

  it('resend answers "OTP RESEND SUCCESSFULLY", replaces the earlier code, and accepts an empty JSON body', async () => {
    const first = await t.lastCode(phone);
    // Announces JSON but sends nothing. Fastify's standard JSON parser rejects an empty body, so
    // this call passes only if the server handles that case itself.
    const r = await t.call('POST', '/v1/resend/', {
      token,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      raw: '',
    });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({
      responseCode: 2000,
      message: 'OTP RESEND SUCCESSFULLY',
      result: null,
    });
    const box = await t.outbox();
    expect(box[box.length - 1].purpose).toBe('resend');
    const second = box[box.length - 1].otp;
    // Two codes of four digits can happen to be equal, and then the first would rightly be
    // accepted, so the check is skipped. When it does run, the failed try must not spoil the
    // second code.
    if (first !== second) expect((await verify(first)).body.responseCode).toBe(1100);
    expect((await verify(second)).body.responseCode).toBe(2000);
  });

  it('limits sending to five codes per number in fifteen minutes', async () => {
    // Sign-up sent one; four more are allowed.
    for (let i = 0; i < 4; i++)
      expect((await t.call('POST', '/v1/resend/', { token })).status).toBe(200);
    // The sixth send within the window, counting the one made by sign-up.
    const refused = await t.call('POST', '/v1/resend/', { token });
    expect(refused.status).toBe(429);
    expect(refused.body.message).not.toBe('OTP RESEND SUCCESSFULLY');
    // Goes just past fifteen minutes from now, by which time all five earlier sends have left the
    // window.
    t.clock.t += 15 * 60_000 + 1;
    expect((await t.call('POST', '/v1/resend/', { token })).body.message).toBe(
      'OTP RESEND SUCCESSFULLY',
    );
  });

  it('needs the token', async () => {
    expect((await t.call('POST', '/v1/verify/', { body: { otp: '1234' } })).status).toBe(401);
    expect((await t.call('POST', '/v1/resend/', {})).status).toBe(401);
  });
});

describe('password recovery: /v1/forget/ and /v1/verifypassword', () => {
  // One server serves the whole group, and the second test changes the password of the unverified
  // account for good. Tests added after it must sign in with the new password or use another
  // account.
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(() => t.close());

  it('answers 1004 (status 200) for an unknown number', async () => {
    const r = await t.call('POST', '/v1/forget/', { body: { phoneNumber: '9333333333' } });
    expect(r.status).toBe(200);
    expect(r.body.responseCode).toBe(1004);
  });

  it('sends a code, answers the userId and sets the new password with it, signing out old sessions', async () => {
    // Opens a session before the recovery, so that its end can be observed afterwards.
    const old = await t.signIn(UNVERIFIED.phone, UNVERIFIED.password);
    const r = await t.call('POST', '/v1/forget/', {
      body: { phoneNumber: String(UNVERIFIED.phone) },
    });
    expect(r.body.responseCode).toBe(2000);
    expect(keysOf(r.body)).toEqual(['message', 'responseCode', 'result', 'userId']);
    expect(r.body.userId).toBe('64d0c0a1e5f0a00000000003');
    const box = await t.outbox();
    expect(box[box.length - 1]).toMatchObject({
      purpose: 'forget',
      phoneNumber: String(UNVERIFIED.phone),
    });
    const code = box[box.length - 1].otp;

    // Picks "9999" unless that is the real code, so the try is sure to be wrong. The real code is
    // used next and must still work, which means that one failure does not consume it.
    const bad = await t.call('POST', '/v1/verifypassword', {
      body: { userID: r.body.userId, password: 'New@5678', otp: code === '9999' ? '0000' : '9999' },
    });
    expect(bad.body.responseCode).toBe(1100);
    const good = await t.call('POST', '/v1/verifypassword', {
      body: { userID: r.body.userId, password: 'New@5678', otp: code },
    });
    expect(good.body.responseCode).toBe(2000);
    // After the change the earlier token is refused, the new password signs in and the previous
    // password answers 401.
    expect((await t.call('GET', '/v1/user/', { token: old })).status).toBe(401);
    await expect(t.signIn(UNVERIFIED.phone, 'New@5678')).resolves.toEqual(expect.any(String));
    expect(
      (
        await t.call('POST', '/v1/token/', {
          body: { phoneNumber: UNVERIFIED.phone, password: UNVERIFIED.password },
        })
      ).status,
    ).toBe(401);
  });

  // Codes are bound to their purpose. The one from sign-up is correct for this user, yet it may
  // only verify the number and must not set a password.
  it('does not accept a code sent for verifying the number', async () => {
    const signUp = await t.call('POST', '/v1/user/', { body: newUser(9844444444) });
    const code = await t.lastCode(9844444444);
    const r = await t.call('POST', '/v1/verifypassword', {
      body: { userID: signUp.body.user.id, password: 'Other@123', otp: code },
    });
    expect(r.body.responseCode).not.toBe(2000);
  });

  it('refuses a blocked account', async () => {
    const r = await t.call('POST', '/v1/forget/', { body: { phoneNumber: String(BLOCKED.phone) } });
    expect(r.body.responseCode).toBe(1003);
  });
});

describe('signed-in account changes', () => {
  // The tests below share one account and run in order: the password becomes Next@123 in the
  // first, and the number changes in the third. The token survives both changes and is used to the
  // end.
  let t: TestServer;
  let token: string;
  const phone = 9855555555;
  beforeAll(async () => {
    t = await testServer();
    token = (await t.call('POST', '/v1/user/', { body: newUser(phone) })).body.token;
    // Verifies the number first, so the later change of phone can be seen to turn the flag back to
    // false.
    await t.call('POST', '/v1/verify/', { token, body: { otp: await t.lastCode(phone) } });
  });
  afterAll(() => t.close());

  it('PUT /v1/password-change/ checks the old password and keeps only this session', async () => {
    // A second session of the same account, which the password change must end while the calling
    // session stays open.
    const other = await t.signIn(phone, 'Kiran@123');
    expect(
      (
        await t.call('PUT', '/v1/password-change/', {
          token,
          body: { oldPassword: 'wrong', newPassword: 'Next@123' },
        })
      ).body.responseCode,
    ).toBe(1008);
    const r = await t.call('PUT', '/v1/password-change/', {
      token,
      body: { oldPassword: 'Kiran@123', newPassword: 'Next@123' },
    });
    expect(r.body.responseCode).toBe(2000);
    expect((await t.call('GET', '/v1/user/', { token })).status).toBe(200);
    expect((await t.call('GET', '/v1/user/', { token: other })).status).toBe(401);
  });

  it('PUT /v1/edit-account/ changes name, e-mail and city', async () => {
    const r = await t.call('PUT', '/v1/edit-account/', {
      token,
      body: { fullName: 'Kiran R. Rao', email: 'kiran@example.com', city: 'Nashik' },
    });
    expect(r.body.responseCode).toBe(2000);
    // Reads the profile again, so the check covers what was stored and not merely what the edit
    // call answered.
    expect((await t.call('GET', '/v1/user/', { token })).body.result).toMatchObject({
      fullName: 'Kiran R. Rao',
      email: 'kiran@example.com',
      city: 'Nashik',
    });
    expect(
      (await t.call('PUT', '/v1/edit-account/', { token, body: { fullName: 'X', city: 42 } }))
        .status,
    ).toBe(400);
  });

  it('PUT /v1/change-phone/ answers 800, moves the account and asks for a new code', async () => {
    // The same code, 1500, refuses both a number held by another account and, in the next call,
    // the account's own current number.
    expect(
      (await t.call('PUT', '/v1/change-phone/', { token, body: { phoneNumber: DEMO.phone } })).body
        .responseCode,
    ).toBe(1500);
    expect(
      (await t.call('PUT', '/v1/change-phone/', { token, body: { phoneNumber: phone } })).body
        .responseCode,
    ).toBe(1500);
    // Success is answered with 800 here instead of the usual 2000.
    const r = await t.call('PUT', '/v1/change-phone/', {
      token,
      body: { phoneNumber: 9866666666 },
    });
    expect(r.status).toBe(200);
    expect(r.body.responseCode).toBe(800);
    // The number moves at once, before any code is entered. Only the verified flag waits for it,
    // and the old token keeps working.
    const profile = (await t.call('GET', '/v1/user/', { token })).body.result;
    expect(profile).toMatchObject({ phoneNumber: 9866666666, isMobileVerified: false });
    const box = await t.outbox();
    expect(box[box.length - 1]).toMatchObject({
      phoneNumber: '9866666666',
      purpose: 'change-phone',
    });
    // The ordinary verify call accepts a code sent for change-phone, so its rule on purposes is
    // wider than that of password recovery.
    expect(
      (await t.call('POST', '/v1/verify/', { token, body: { otp: box[box.length - 1].otp } })).body
        .responseCode,
    ).toBe(2000);
  });

  it('GET /v1/read-notifications sets the count to 0', async () => {
    const demo = await t.signIn(DEMO.phone, DEMO.password);
    const r = await t.call('GET', '/v1/read-notifications', { token: demo });
    expect(r.body.responseCode).toBe(2000);
    // The demo account starts with a count of 3 on a new server, as the sign-in test shows, so 0
    // proves that the call changed it.
    expect((await t.call('GET', '/v1/user/', { token: demo })).body.result.notificationCount).toBe(
      0,
    );
  });

  it('POST /v1/refer/ accepts a number once and refuses members', async () => {
    const first = await t.call('POST', '/v1/refer/', {
      token,
      body: { mobile: '98777 77777', name: 'Suresh' },
    });
    expect(first.body.responseCode).toBe(2000);
    // Spaces, the hyphen and the +91 prefix must not matter: both spellings stand for 9877777777,
    // so the second referral is a repeat.
    const again = await t.call('POST', '/v1/refer/', {
      token,
      body: { mobile: '+91 98777-77777', name: 'Suresh' },
    });
    expect(again.status).toBe(200);
    expect(again.body.responseCode).toBe(1300);
    // An existing member gets 1300 too, the same code as a repeated referral, while a number that
    // is too short gets status 400.
    expect(
      (
        await t.call('POST', '/v1/refer/', {
          token,
          body: { mobile: String(DEMO.phone), name: 'Asha' },
        })
      ).body.responseCode,
    ).toBe(1300);
    expect(
      (await t.call('POST', '/v1/refer/', { token, body: { mobile: '123', name: 'Short' } }))
        .status,
    ).toBe(400);
  });

  it('an unverified account can use the account calls but not the content', async () => {
    const u = await t.signIn(UNVERIFIED.phone, UNVERIFIED.password);
    expect((await t.call('GET', '/v1/user/', { token: u })).status).toBe(200);
    const feed = await t.call('GET', '/v2/search/?search=null', { token: u });
    expect(feed.status).toBe(403);
    // Code 1007 marks an account not yet verified, and 1003 a blocked one. Both come with status
    // 403, so a client needs the code to tell them apart.
    expect(feed.body.responseCode).toBe(1007);
  });
});
