import type { FastifyInstance } from 'fastify';
import {
  issueToken,
  sha256,
  userByPhone,
  userJson,
  type OtpCheck,
  type UserRow,
} from '../accounts';
import { newId } from '../posts';
import { Codes, envelope } from '../envelope';
import { parsePhone, requireUser, type Context } from '../context';

const phoneSchema = { type: ['integer', 'string'] };
/** A body that carries only a phone number. */
const phoneBody = {
  type: 'object',
  required: ['phoneNumber'],
  properties: { phoneNumber: phoneSchema },
};
const text = (max: number, min = 0) => ({ type: 'string', minLength: min, maxLength: max });
const nullableText = (max: number) => ({ type: ['string', 'null'], maxLength: max });
const flag = { type: ['boolean', 'null'] };
const password = { type: 'string', minLength: 4, maxLength: 256 };

const present = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v !== 'null';

const SIGN_IN_WINDOW_MS = 15 * 60_000;
const SIGN_IN_FAILURES = 10;
/** Number changes (each sends a code to the new number) per account and day. */
const PHONE_CHANGES_PER_DAY = 5;
const DAY_MS = 24 * 3_600_000;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, otp } = ctx;
  const limited = { config: { rateLimit: { max: ctx.rateLimitPerMinute, timeWindow: 60_000 } } };
  const reload = (rowid: number) =>
    db.prepare('SELECT * FROM users WHERE rowid = ?').get(rowid) as UserRow;
  const failedSignIns = new Map<number, { count: number; since: number }>();
  const { hasher } = ctx;
  const newToken = (rowid: number, now: number) => issueToken(db, rowid, now, ctx.tokens);

  app.post(
    '/v1/user/',
    {
      ...limited,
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
      if (String(b.fullName).trim().length === 0)
        return reply.code(400).send(envelope(Codes.BAD_REQUEST, 'fullName is required'));
      if (userByPhone(db, phone))
        return reply.code(409).send(envelope(Codes.PHONE_EXISTS, 'Phone Number Already Exists'));
      const passwordHash = await hasher.hash(String(b.password));
      const now = ctx.now();
      let rowid: number;
      try {
        rowid = Number(
          db
            .prepare(
              `INSERT INTO users (id, fullName, email, phoneNumber, passwordHash, firebasetoken, imei, profileImage,
                 isHindi, isMarathi, isGujarati, courtType, state, city, createdAt)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              newId(),
              String(b.fullName).trim(),
              present(b.email) ? b.email.trim() : null,
              phone,
              passwordHash,
              present(b.firebasetoken) ? b.firebasetoken : null,
              b.imei === null || b.imei === undefined ? null : String(b.imei).slice(0, 100),
              present(b.profileImage) ? b.profileImage : null,
              b.isHindi ? 1 : 0,
              b.isMarathi ? 1 : 0,
              b.isGujarati || b.isGujrati ? 1 : 0,
              typeof b.courtType === 'number' ? b.courtType : 2,
              String(b.state).trim(),
              String(b.city).trim(),
              now,
            ).lastInsertRowid,
        );
      } catch (e) {
        // Two sign-ups for one number racing past the check above.
        if (String(e).includes('UNIQUE'))
          return reply.code(409).send(envelope(Codes.PHONE_EXISTS, 'Phone Number Already Exists'));
        throw e;
      }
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
      const refuse = () =>
        reply.code(401).send(envelope(Codes.BAD_CREDENTIALS, 'Invalid phone number or password'));
      if (phone === undefined) return refuse();
      const now = ctx.now();
      let failures = failedSignIns.get(phone);
      if (!failures || now - failures.since >= SIGN_IN_WINDOW_MS) {
        failures = { count: 0, since: now };
        failedSignIns.set(phone, failures);
        // Numbers typed at random must not grow the table without bound.
        if (failedSignIns.size > 10_000) {
          for (const [k, v] of failedSignIns)
            if (now - v.since >= SIGN_IN_WINDOW_MS) failedSignIns.delete(k);
        }
      }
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
      if (present(b.firebasetoken))
        db.prepare('UPDATE users SET firebasetoken = ? WHERE rowid = ?').run(
          b.firebasetoken,
          user.rowid,
        );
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
      const user = request.user!;
      const { firebasetoken } = request.query as { firebasetoken?: string };
      if (present(firebasetoken))
        db.prepare('UPDATE users SET firebasetoken = ? WHERE rowid = ?').run(
          firebasetoken,
          user.rowid,
        );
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
      const outcome = otp.check(user, 'verify', (request.body as { otp: string }).otp.trim());
      if (outcome === 'ok') {
        db.prepare('UPDATE users SET isMobileVerified = 1 WHERE rowid = ?').run(user.rowid);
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
      const user = phone === undefined ? undefined : userByPhone(db, phone);
      if (!user) return envelope(Codes.NO_SUCH_USER, 'No such user found');
      if (user.isDeleted)
        return reply.code(403).send(envelope(Codes.BLOCKED, 'Your account is blocked by admin'));
      if (!otp.send(user, user.phoneNumber, 'forget')) {
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many codes requested, try again later'));
      }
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
      const user = db.prepare('SELECT * FROM users WHERE id = ?').get(b.userID) as
        UserRow | undefined;
      if (!user) return envelope(Codes.NO_SUCH_USER, 'No such user found');
      if (user.isDeleted) return envelope(Codes.BLOCKED, 'Your account is blocked by admin');
      const outcome = otp.check(user, 'forget', b.otp.trim());
      if (outcome !== 'ok') return otpRefusal(outcome);
      const hash = await hasher.hash(b.password);
      // A reset password signs every device out.
      db.transaction(() => {
        db.prepare('UPDATE users SET passwordHash = ? WHERE rowid = ?').run(hash, user.rowid);
        db.prepare('DELETE FROM tokens WHERE userRowid = ?').run(user.rowid);
      })();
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
      if (!(await hasher.verify(b.oldPassword, user.passwordHash)))
        return envelope(Codes.WRONG_PASSWORD, 'Old password is wrong');
      const hash = await hasher.hash(b.newPassword);
      const current = String(request.headers.token).trim();
      db.transaction(() => {
        db.prepare('UPDATE users SET passwordHash = ? WHERE rowid = ?').run(hash, user.rowid);
        // Other sessions end; this one stays signed in.
        db.prepare('DELETE FROM tokens WHERE userRowid = ? AND tokenHash != ?').run(
          user.rowid,
          sha256(current),
        );
      })();
      return envelope(Codes.OK, 'Password changed successfully');
    },
  );

  app.put(
    '/v1/change-phone/',
    {
      ...limited,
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
      if (phone === user.phoneNumber || userByPhone(db, phone))
        return envelope(Codes.PHONE_IN_USE, 'Updated Mobile already exist');
      // Every change sends a code to the new number: one account must not text numbers at will.
      const { changes } = db
        .prepare(
          `SELECT count(*) AS changes FROM otps WHERE userRowid = ? AND purpose = 'change-phone' AND createdAt > ?`,
        )
        .get(user.rowid, ctx.now() - DAY_MS) as { changes: number };
      if (changes >= PHONE_CHANGES_PER_DAY)
        return reply
          .code(429)
          .send(envelope(Codes.TOO_MANY, 'Too many number changes, try again tomorrow'));
      try {
        db.prepare('UPDATE users SET phoneNumber = ?, isMobileVerified = 0 WHERE rowid = ?').run(
          phone,
          user.rowid,
        );
      } catch (e) {
        if (String(e).includes('UNIQUE'))
          return envelope(Codes.PHONE_IN_USE, 'Updated Mobile already exist');
        throw e;
      }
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
      if (!b.fullName.trim() || !b.city.trim())
        return reply.code(400).send(envelope(Codes.BAD_REQUEST, 'fullName and city are required'));
      db.prepare('UPDATE users SET fullName = ?, email = ?, city = ? WHERE rowid = ?').run(
        b.fullName.trim(),
        present(b.email) ? b.email.trim() : null,
        b.city.trim(),
        user.rowid,
      );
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
      const digits = String(b.mobile).replace(/[\s()+-]/g, '');
      const mobile = digits.length > 10 ? digits.slice(-10) : digits;
      if (parsePhone(mobile) === undefined)
        return reply
          .code(400)
          .send(envelope(Codes.BAD_REQUEST, 'mobile must be a 10-digit number'));
      if (userByPhone(db, Number(mobile)))
        return envelope(Codes.ALREADY_REFERRED, 'This number already has an account');
      const r = db
        .prepare(
          'INSERT OR IGNORE INTO referrals (mobile, name, userRowid, createdAt) VALUES (?, ?, ?, ?)',
        )
        .run(mobile, b.name.trim(), user.rowid, ctx.now());
      if (r.changes === 0)
        return envelope(Codes.ALREADY_REFERRED, 'This contact is already referred');
      return envelope(Codes.OK, 'Reference sent');
    },
  );

  app.get('/v1/read-notifications', { preHandler: requireUser(ctx, 'active') }, async (request) => {
    db.prepare('UPDATE users SET notificationCount = 0 WHERE rowid = ?').run(request.user!.rowid);
    return envelope(Codes.OK, 'Notifications marked as read');
  });
}

function otpRefusal(outcome: Exclude<OtpCheck, 'ok'>) {
  switch (outcome) {
    case 'wrong':
      return envelope(Codes.WRONG_OTP, 'Invalid OTP');
    case 'expired':
      return envelope(Codes.OTP_EXPIRED, 'OTP expired, please request a new one');
    case 'locked':
      return envelope(Codes.OTP_LOCKED, 'Too many wrong attempts, please request a new OTP');
    case 'barred':
      return envelope(Codes.OTP_LOCKED, 'Too many wrong codes today, please try again tomorrow');
    default:
      return envelope(Codes.NO_OTP, 'No OTP pending, please request a new one');
  }
}
