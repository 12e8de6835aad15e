/*
 * Handles sign-up, sign-in, one-time codes, password and phone changes, profile edits, referrals
 * and notifications over HTTP. Schemas reject badly shaped input first, then a handler checks the
 * rules that need the database, writes, and usually re-reads the user for its reply. A code is
 * sent at sign-up, on resend, after a phone change and for a forgotten password; the first three
 * lead to the verify route, the last to the reset route. Many refusals travel as an envelope code
 * with the normal HTTP status, so clients must read the code.
 */
import type { FastifyInstance } from 'fastify';
import {
  addReferral,
  changePhone,
  clearNotifications,
  createUser,
  issueToken,
  markNumberVerified,
  phoneChangesSince,
  setPassword,
  setPushToken,
  updateProfile,
  userById,
  userByPhone,
  userByRowid,
  userJson,
  type OtpCheck,
} from '../accounts';
import { Codes, envelope } from '../envelope';
import type { Refusal } from '../errors';
import { parsePhone, requireUser, type Context } from '../context';

/**
 * A number may arrive as a JSON integer or as text. The schema checks only the type; parsePhone
 * decides whether it is usable.
 */
const phoneSchema = { type: ['integer', 'string'] };
/** A body that carries only a phone number. */
const phoneBody = {
  type: 'object',
  required: ['phoneNumber'],
  properties: { phoneNumber: phoneSchema },
};
/**
 * The minimum defaults to 0, so text(256) accepts an empty string. Routes that need content pass
 * 1.
 */
const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max });
/**
 * Null is accepted because clients may send an optional field without a value.
 */
const nullableText = (max: number) => ({ type: ['string', 'null'], maxLength: max });
const flag = { type: ['boolean', 'null'] };
/**
 * The minimum length applies where a password is being set. Sign-in and the old-password field use
 * text(256), so a short wrong entry gets the ordinary refusal instead of a schema error.
 */
const password = { type: 'string', minLength: 4, maxLength: 256 };

/**
 * The literal text "null" counts as missing, just like blanks and values that are not strings.
 */
const present = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v !== 'null';

/**
 * The window is fixed, not sliding: it runs 900,000 ms from the attempt that opened it.
 */
const SIGN_IN_WINDOW_MS = 15 * 60_000;
/**
 * Ten attempts per window reach the password check; the eleventh is refused.
 */
const SIGN_IN_FAILURES = 10;
/** Number changes (each sends a code to the new number) per account and day. */
const PHONE_CHANGES_PER_DAY = 5;
/**
 * Used as a rolling 24 hours, not a calendar day: five changes within it block the sixth.
 */
const DAY_MS = 24 * 3_600_000;

// Answers to a number taken between the route's own check and its write (see errors.ts).
const PHONE_EXISTS: Refusal = {
  status: 409,
  code: Codes.PHONE_EXISTS,
  message: 'Phone Number Already Exists',
};
/**
 * Unlike the sign-up conflict this goes out with status 200, so the client has to look at the
 * code.
 */
const PHONE_IN_USE: Refusal = {
  status: 200,
  code: Codes.PHONE_IN_USE,
  message: 'Updated Mobile already exist',
};

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, otp } = ctx;
  // The time window is one minute in milliseconds, matching the per-minute setting.
  const rateLimit = { max: ctx.rateLimitPerMinute, timeWindow: 60_000 };
  const limited = { config: { rateLimit } };
  // The user on the request was loaded before the handler's write, so replies re-read the row to
  // show what is now stored.
  const reload = (rowid: number) => userByRowid(db, rowid);
  // Keyed by phone number, whether or not an account has it. It lives in this process's memory, so
  // a restart clears it.
  const failedSignIns = new Map<number, { count: number; since: number }>();
  const { hasher } = ctx;
  const newToken = (rowid: number, now: number) => issueToken(db, rowid, now, ctx.tokens);

  app.post(
    '/v1/user/',
    {
      config: { rateLimit, conflict: PHONE_EXISTS },
      schema: {
        body: {
          type: 'object',
          required: ['fullName', 'phoneNumber', 'password', 'state', 'city'],
          properties: {
            fullName: text(100, 1),
            phoneNumber: phoneSchema,
            password,
            state: text(100, 1),
            city: text(100, 1),
            email: nullableText(200),
            firebasetoken: nullableText(4096),
            imei: { type: ['string', 'number', 'null'] },
            profileImage: nullableText(2048),
            isHindi: flag,
            isMarathi: flag,
            isGujrati: flag,
            isGujarati: flag,
            courtType: { type: ['integer', 'null'], minimum: 0, maximum: 2 },
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as Record<string, unknown>;
      const phone = parsePhone(b.phoneNumber);
      if (phone === undefined)
        return reply
          .code(400)
          .send(envelope(Codes.BAD_REQUEST, 'phoneNumber must be a 10-digit number'));
      // The schema's minimum of one character lets a name made of spaces through, so the trimmed
      // length is tested as well.
      if (String(b.fullName).trim().length === 0)
        return reply.code(400).send(envelope(Codes.BAD_REQUEST, 'fullName is required'));
      // Checked before hashing, so a number already taken is answered without that slow step.
      if (userByPhone(db, phone))
        return reply
          .code(PHONE_EXISTS.status)
          .send(envelope(PHONE_EXISTS.code, PHONE_EXISTS.message));
      const passwordHash = await hasher.hash(String(b.password));
      // One clock reading serves both the account's creation time and its first token. In the
      // record below, a missing courtType becomes 2, and either spelling of the Gujarati flag
      // switches it on.
      const now = ctx.now();
      // Two sign-ups for one number can race past the check above: the insert's unique
      // constraint answers the second with the route's conflict.
      const rowid = createUser(db, {
        fullName: String(b.fullName).trim(),
        email: present(b.email) ? b.email.trim() : null,
        phoneNumber: phone,
        passwordHash,
        firebasetoken: present(b.firebasetoken) ? b.firebasetoken : null,
        imei: b.imei === null || b.imei === undefined ? null : String(b.imei).slice(0, 100),
        profileImage: present(b.profileImage) ? b.profileImage : null,
        isHindi: !!b.isHindi,
        isMarathi: !!b.isMarathi,
        isGujarati: !!(b.isGujarati || b.isGujrati),
        courtType: typeof b.courtType === 'number' ? b.courtType : 2,
        state: String(b.state).trim(),
        city: String(b.city).trim(),
        createdAt: now,
      });
      // The code needs the new rowid, so it is sent after the insert. The result is not examined:
      // the account and token are returned even if the send is refused, and the resend route can
      // ask again.
      otp.send({ rowid }, phone, 'verify');
      const user = userJson(reload(rowid));
      const token = newToken(rowid, now);
      return envelope(Codes.OK, 'User created successfully', user, { token, user });
    },
  );

  app.post(
    '/v1/token/',
    {
      ...limited,
      schema: {
        body: {
          type: 'object',
          required: ['phoneNumber', 'password'],
          properties: {
            phoneNumber: phoneSchema,
            password: text(256),
            firebasetoken: nullableText(4096),
          },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as {
        phoneNumber: unknown;
        password: string;
        firebasetoken?: string | null;
      };
      const phone = parsePhone(b.phoneNumber);
      // A malformed number, an unknown number and a wrong password share this one answer, so the
      // reply does not tell which of them it was.
      const refuse = () =>
        reply.code(401).send(envelope(Codes.BAD_CREDENTIALS, 'Invalid phone number or password'));
      // Returning here keeps malformed numbers out of the failure table.
      if (phone === undefined) return refuse();
      const now = ctx.now();
      let failures = failedSignIns.get(phone);
      // A first attempt at 10:00 opens a window that ends at 10:15, even if the latest failure
      // came at 10:14. The count then starts again from 0.
      if (!failures || now - failures.since >= SIGN_IN_WINDOW_MS) {
        failures = { count: 0, since: now };
        failedSignIns.set(phone, failures);
        // Numbers typed at random must not grow the table without bound.
        if (failedSignIns.size > 10_000) {
          // Deleting from a Map while looping over it is allowed. The entry just added has age 0,
          // so it survives the sweep, as does every window still running.
          for (const [k, v] of failedSignIns)
            if (now - v.since >= SIGN_IN_WINDOW_MS) failedSignIns.delete(k);
        }
      }
      // This stands before any hashing, so a locked number costs little. Even the right password
      // is refused until the window ends.
      if (failures.count >= SIGN_IN_FAILURES) {
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many failed sign-ins, try again later'));
      }
      // Counted as a failure before the slow check, so sign-ins sent together cannot all get
      // past the limit while their hashes run; a right password clears the count.
      failures.count++;
      const user = userByPhone(db, phone);
      // An unknown number is checked against a dummy hash: it takes as long as a wrong password.
      if (!(await hasher.verify(b.password, user?.passwordHash)) || !user) return refuse();
      failedSignIns.delete(phone);
      // Signing in without a push token leaves the stored one unchanged.
      if (present(b.firebasetoken)) setPushToken(db, user.rowid, b.firebasetoken);
      // Blocked accounts get their record (isDeleted) so the app can say why; their token opens nothing but the profile.
      const token = newToken(user.rowid, now);
      const json = userJson(reload(user.rowid));
      return envelope(Codes.OK, 'Login successfully', json, { token, user: json });
    },
  );

  app.get(
    '/v1/user/',
    {
      preHandler: requireUser(ctx, 'any'),
      schema: { querystring: { type: 'object', properties: { firebasetoken: text(4096) } } },
    },
    async (request) => {
      // The requireUser preHandler runs before the handler and supplies the user, which is what
      // the non-null assertion relies on here and in the other guarded routes.
      const user = request.user!;
      const { firebasetoken } = request.query as { firebasetoken?: string };
      // This read also refreshes the push token when the client passes one, so it can write to the
      // database.
      if (present(firebasetoken)) setPushToken(db, user.rowid, firebasetoken);
      return envelope(Codes.OK, 'User details', userJson(reload(user.rowid)));
    },
  );

  app.post(
    '/v1/verify/',
    {
      ...limited,
      preHandler: requireUser(ctx, 'active'),
      schema: { body: { type: 'object', required: ['otp'], properties: { otp: text(16) } } },
    },
    async (request) => {
      const user = request.user!;
      // Codes are checked per purpose: "verify" here, "forget" in the password reset. Spaces
      // around the typed code are dropped first.
      const outcome = otp.check(user, 'verify', (request.body as { otp: string }).otp.trim());
      if (outcome === 'ok') {
        markNumberVerified(db, user.rowid);
        return envelope(Codes.OK, 'Mobile number verified', userJson(reload(user.rowid)));
      }
      return otpRefusal(outcome);
    },
  );

  app.post(
    '/v1/resend/',
    { ...limited, preHandler: requireUser(ctx, 'active') },
    async (request, reply) => {
      const user = request.user!;
      // A false result means the code was not sent because of the sending limit.
      if (!otp.send(user, user.phoneNumber, 'resend')) {
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many codes requested, try again later'));
      }
      return envelope(Codes.OK, 'OTP RESEND SUCCESSFULLY');
    },
  );

  app.post(
    '/v1/forget/',
    {
      ...limited,
      schema: {
        body: phoneBody,
      },
    },
    async (request, reply) => {
      const phone = parsePhone((request.body as { phoneNumber: unknown }).phoneNumber);
      // A malformed number skips the lookup and gets the same answer as an unknown one.
      const user = phone === undefined ? undefined : userByPhone(db, phone);
      if (!user) return envelope(Codes.NO_SUCH_USER, 'No such user found');
      // Tested before sending, so no code goes out for a blocked account.
      if (user.isDeleted)
        return reply.code(403).send(envelope(Codes.BLOCKED, 'Your account is blocked by admin'));
      if (!otp.send(user, user.phoneNumber, 'forget')) {
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many codes requested, try again later'));
      }
      // The client has to keep this userId: the reset route expects it as userID, together with
      // the code.
      return envelope(Codes.OK, 'OTP sent', null, { userId: user.id });
    },
  );

  app.post(
    '/v1/verifypassword',
    {
      ...limited,
      schema: {
        body: {
          type: 'object',
          required: ['userID', 'password', 'otp'],
          properties: { userID: text(64), password, otp: text(16) },
        },
      },
    },
    async (request) => {
      const b = request.body as { userID: string; password: string; otp: string };
      const user = userById(db, b.userID);
      if (!user) return envelope(Codes.NO_SUCH_USER, 'No such user found');
      // Tested again because the account may have been blocked after the code was sent.
      if (user.isDeleted) return envelope(Codes.BLOCKED, 'Your account is blocked by admin');
      const outcome = otp.check(user, 'forget', b.otp.trim());
      // The code is settled before the new password is hashed, so a wrong code costs no hashing
      // and leaves the password alone.
      if (outcome !== 'ok') return otpRefusal(outcome);
      const hash = await hasher.hash(b.password);
      // A reset password signs every device out.
      setPassword(db, user.rowid, hash);
      return envelope(Codes.OK, 'Password changed successfully');
    },
  );

  app.put(
    '/v1/password-change/',
    {
      ...limited,
      preHandler: requireUser(ctx, 'active'),
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'newPassword'],
          properties: { oldPassword: text(256), newPassword: password },
        },
      },
    },
    async (request) => {
      const user = request.user!;
      const b = request.body as { oldPassword: string; newPassword: string };
      // A valid session is not enough to set a new password; the old one must match the stored
      // hash first.
      if (!(await hasher.verify(b.oldPassword, user.passwordHash)))
        return envelope(Codes.WRONG_PASSWORD, 'Old password is wrong');
      const hash = await hasher.hash(b.newPassword);
      // Other sessions end; this one stays signed in.
      setPassword(db, user.rowid, hash, String(request.headers.token).trim());
      return envelope(Codes.OK, 'Password changed successfully');
    },
  );

  app.put(
    '/v1/change-phone/',
    {
      config: { rateLimit, conflict: PHONE_IN_USE },
      preHandler: requireUser(ctx, 'active'),
      schema: {
        body: phoneBody,
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const phone = parsePhone((request.body as { phoneNumber: unknown }).phoneNumber);
      if (phone === undefined)
        return reply
          .code(400)
          .send(envelope(Codes.BAD_REQUEST, 'phoneNumber must be a 10-digit number'));
      // The caller's own current number is refused too, so a code is never sent for a change that
      // changes nothing.
      if (phone === user.phoneNumber || userByPhone(db, phone))
        return envelope(PHONE_IN_USE.code, PHONE_IN_USE.message);
      // Every change sends a code to the new number: one account must not text numbers at will.
      if (phoneChangesSince(db, user.rowid, ctx.now() - DAY_MS) >= PHONE_CHANGES_PER_DAY)
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many number changes, try again tomorrow'));
      // The number is saved before it is confirmed. The user object still holds the old one, so
      // the send below is given the new number explicitly. If another account takes the number
      // after the check above, the route's conflict answer applies.
      changePhone(db, user.rowid, phone);
      // The new number has to be confirmed; a refused send (limit) can be retried with "/resend/".
      otp.send(user, phone, 'change-phone');
      return envelope(Codes.NUMBER_CHANGED, 'number changed', userJson(reload(user.rowid)));
    },
  );

  app.put(
    '/v1/edit-account/',
    {
      preHandler: requireUser(ctx, 'active'),
      schema: {
        body: {
          type: 'object',
          required: ['fullName', 'city'],
          properties: { fullName: text(100, 1), email: nullableText(200), city: text(100, 1) },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const b = request.body as { fullName: string; email?: string | null; city: string };
      // The schema accepts a single space, so both values are tested again after trimming.
      if (!b.fullName.trim() || !b.city.trim())
        return reply.code(400).send(envelope(Codes.BAD_REQUEST, 'fullName and city are required'));
      // The three fields are written together. Leaving email out stores null, so a client that
      // wants to keep the address must send it again.
      updateProfile(db, user.rowid, {
        fullName: b.fullName.trim(),
        email: present(b.email) ? b.email.trim() : null,
        city: b.city.trim(),
      });
      return envelope(Codes.OK, 'Account updated successfully', userJson(reload(user.rowid)));
    },
  );

  app.post(
    '/v1/refer/',
    {
      ...limited,
      preHandler: requireUser(ctx, 'verified'),
      schema: {
        body: {
          type: 'object',
          required: ['mobile', 'name'],
          properties: { mobile: { type: ['string', 'integer'] }, name: text(200) },
        },
      },
    },
    async (request, reply) => {
      const user = request.user!;
      const b = request.body as { mobile: string | number; name: string };
      // Contacts come as people write them. "+91 (12345) 67890" becomes "911234567890" here, and
      // the next line keeps the last ten digits, "1234567890". Shorter input is passed on
      // unchanged for parsePhone to judge.
      const digits = String(b.mobile).replace(/[\s()+-]/g, '');
      const mobile = digits.length > 10 ? digits.slice(-10) : digits;
      if (parsePhone(mobile) === undefined)
        return reply
          .code(400)
          .send(envelope(Codes.BAD_REQUEST, 'mobile must be a 10-digit number'));
      // A number with an account and a contact already referred share one code; only the message
      // differs.
      if (userByPhone(db, Number(mobile)))
        return envelope(Codes.ALREADY_REFERRED, 'This number already has an account');
      const added = addReferral(db, {
        mobile,
        name: b.name.trim(),
        userRowid: user.rowid,
        createdAt: ctx.now(),
      });
      // A false result means the contact was already on record, so nothing new was stored.
      if (!added) return envelope(Codes.ALREADY_REFERRED, 'This contact is already referred');
      return envelope(Codes.OK, 'Reference sent');
    },
  );

  // Although this is a GET, it changes stored data by clearing the caller's notifications.
  app.get('/v1/read-notifications', { preHandler: requireUser(ctx, 'active') }, async (request) => {
    clearNotifications(db, request.user!.rowid);
    return envelope(Codes.OK, 'Notifications marked as read');
  });
}

/**
 * The type leaves out "ok", so callers must deal with success before coming here. These envelopes
 * are returned without setting a status.
 */
function otpRefusal(outcome: Exclude<OtpCheck, 'ok'>) {
  switch (outcome) {
    case 'wrong':
      return envelope(Codes.WRONG_OTP, 'Invalid OTP');
    case 'expired':
      return envelope(Codes.OTP_EXPIRED, 'OTP expired, please request a new one');
    case 'locked':
      return envelope(Codes.OTP_LOCKED, 'Too many wrong attempts, please request a new OTP');
    // Shares its code with "locked"; only the message tells the user to wait until tomorrow rather
    // than ask for a new code.
    case 'barred':
      return envelope(Codes.OTP_LOCKED, 'Too many wrong codes today, please try again tomorrow');
    default:
      return envelope(Codes.NO_OTP, 'No OTP pending, please request a new one');
  }
}
