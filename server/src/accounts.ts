import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { stmt, type DB } from './db';
import { newId } from './posts';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const LOG_N = 17;
// Test servers may hash new passwords at the lowest cost verifyPassword accepts, so a busy
// machine cannot push a sign-in past a client's time limit. Stored hashes keep their own cost.
const MIN_LOG_N = 14;
function logNForNewHashes(): number {
  const asked = Number(process.env.CASELARK_SCRYPT_LOG_N);
  return Number.isInteger(asked) && asked >= MIN_LOG_N && asked <= LOG_N ? asked : LOG_N;
}
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
// 128 * N * r bytes = 128 MiB at N = 2^17; the default limit (32 MiB) is too small.
const maxmemFor = (logN: number, r: number) => 128 * 2 ** logN * r + 16 * 1024 * 1024;

/** "scrypt$logN$r$p$salt$hash", so stored hashes keep their own cost if it is raised later. */
async function scryptHash(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const logN = logNForNewHashes();
  const key = await scrypt(password, salt, KEY_LENGTH, {
    N: 2 ** logN,
    r: R,
    p: P,
    maxmem: maxmemFor(logN, R),
  });
  return `scrypt$${logN}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function scryptVerify(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  if (!(logN >= MIN_LOG_N && logN <= 20 && r >= 1 && r <= 16 && p >= 1 && p <= 4)) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scrypt(password, salt, expected.length, {
    N: 2 ** logN,
    r,
    p,
    maxmem: maxmemFor(logN, r),
  });
  return crypto.timingSafeEqual(key, expected);
}

// Checked when a number has no account, so an unknown number costs as much as a wrong password.
// No password matches it: its key is random bytes nobody derived.
const DUMMY_HASH = `scrypt$${LOG_N}$${R}$${P}$${crypto.randomBytes(16).toString('base64')}$${crypto
  .randomBytes(KEY_LENGTH)
  .toString('base64')}`;

/**
 * Runs password hashes a few at a time. Each takes 128 MiB and a thread of libuv's pool (four by
 * default), which file reads share: unbounded, a burst of sign-ins took the memory and starved
 * every other request. Later hashes wait in line here instead.
 */
export class PasswordHasher {
  private running = 0;
  private waiting: (() => void)[] = [];
  /** For tests and the log: hashes run so far, and the most that ran at once. */
  readonly stats = { calls: 0, peak: 0 };

  constructor(readonly concurrency = 2) {}

  hash(password: string): Promise<string> {
    return this.run(() => scryptHash(password));
  }

  /** A missing stored hash (no such account) is checked against a dummy and is always false. */
  async verify(password: string, stored: string | undefined): Promise<boolean> {
    const ok = await this.run(() => scryptVerify(password, stored ?? DUMMY_HASH));
    return ok && stored !== undefined;
  }

  private async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency)
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    this.stats.calls++;
    this.stats.peak = Math.max(this.stats.peak, this.running);
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The slot passes straight to the next in line, so the count never dips below the limit.
      if (next) next();
      else this.running--;
    }
  }
}

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

export interface UserRow {
  rowid: number;
  id: string;
  fullName: string;
  email: string | null;
  phoneNumber: number;
  passwordHash: string;
  firebasetoken: string | null;
  imei: string | null;
  profileImage: string | null;
  isMobileVerified: number;
  isEmailVerified: number;
  notificationCount: number;
  isDeleted: number;
  state: string | null;
  city: string | null;
  isHindi: number;
  isMarathi: number;
  isGujarati: number;
  courtType: number | null;
  agentId: string | null;
  createdAt: number;
}

/** The user record as the app reads it. The password (hash) never leaves the server. */
export function userJson(u: UserRow): Record<string, unknown> {
  return {
    id: u.id,
    _id: u.id,
    fullName: u.fullName,
    email: u.email,
    phoneNumber: u.phoneNumber,
    firebasetoken: u.firebasetoken,
    imei: u.imei,
    profileImage: u.profileImage,
    isMobileVerified: !!u.isMobileVerified,
    isEmailVerified: !!u.isEmailVerified,
    notificationCount: u.notificationCount,
    isDeleted: !!u.isDeleted,
    state: u.state,
    city: u.city,
    isHindi: !!u.isHindi,
    isMarathi: !!u.isMarathi,
    isGujarati: !!u.isGujarati,
    courtType: u.courtType,
    agentId: u.agentId,
  };
}

export interface TokenSettings {
  /** A token unused for this long stops working; each use moves the end forward. */
  lifetimeMs: number;
}

export const defaultTokenSettings: TokenSettings = { lifetimeMs: 30 * 24 * 3_600_000 };

// Writing the last use on every request would turn each read into a write; a day's precision
// (or a hundredth of a short lifetime) is plenty for a lifetime of weeks.
const touchInterval = (lifetimeMs: number) => Math.min(24 * 3_600_000, lifetimeMs / 100);

/** A new access token (256 random bits); only its hash is stored. Expired tokens are pruned. */
export function issueToken(
  db: DB,
  userRowid: number,
  now: number,
  settings: TokenSettings = defaultTokenSettings,
): string {
  const token = crypto.randomBytes(32).toString('base64url');
  stmt(db, 'DELETE FROM tokens WHERE usedAt <= ?').run(now - settings.lifetimeMs);
  stmt(db, 'INSERT INTO tokens (tokenHash, userRowid, createdAt, usedAt) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userRowid,
    now,
    now,
  );
  return token;
}

export function userByToken(
  db: DB,
  token: string,
  now: number = Date.now(),
  settings: TokenSettings = defaultTokenSettings,
): UserRow | undefined {
  const hash = sha256(token);
  const row = stmt(
    db,
    `SELECT u.*, t.usedAt AS tokenUsedAt FROM tokens t JOIN users u ON u.rowid = t.userRowid
     WHERE t.tokenHash = ? AND t.usedAt > ?`,
  ).get(hash, now - settings.lifetimeMs) as (UserRow & { tokenUsedAt: number }) | undefined;
  if (!row) return undefined;
  if (now - row.tokenUsedAt >= touchInterval(settings.lifetimeMs))
    stmt(db, 'UPDATE tokens SET usedAt = ? WHERE tokenHash = ?').run(now, hash);
  const { tokenUsedAt: _used, ...user } = row;
  return user as UserRow;
}

export function userByPhone(db: DB, phone: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phoneNumber = ?').get(phone) as UserRow | undefined;
}

export function userByRowid(db: DB, rowid: number): UserRow {
  return stmt(db, 'SELECT * FROM users WHERE rowid = ?').get(rowid) as UserRow;
}

export function userById(db: DB, id: string): UserRow | undefined {
  return stmt(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export interface NewUser {
  fullName: string;
  email: string | null;
  phoneNumber: number;
  passwordHash: string;
  firebasetoken: string | null;
  imei: string | null;
  profileImage: string | null;
  isHindi: boolean;
  isMarathi: boolean;
  isGujarati: boolean;
  courtType: number;
  state: string;
  city: string;
  createdAt: number;
}

/** The new account's rowid; a number already taken fails with SQLITE_CONSTRAINT_UNIQUE. */
export function createUser(db: DB, u: NewUser): number {
  return Number(
    stmt(
      db,
      `INSERT INTO users (id, fullName, email, phoneNumber, passwordHash, firebasetoken, imei, profileImage,
         isHindi, isMarathi, isGujarati, courtType, state, city, createdAt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      u.fullName,
      u.email,
      u.phoneNumber,
      u.passwordHash,
      u.firebasetoken,
      u.imei,
      u.profileImage,
      u.isHindi ? 1 : 0,
      u.isMarathi ? 1 : 0,
      u.isGujarati ? 1 : 0,
      u.courtType,
      u.state,
      u.city,
      u.createdAt,
    ).lastInsertRowid,
  );
}

export function setPushToken(db: DB, rowid: number, firebasetoken: string): void {
  stmt(db, 'UPDATE users SET firebasetoken = ? WHERE rowid = ?').run(firebasetoken, rowid);
}

export function markNumberVerified(db: DB, rowid: number): void {
  stmt(db, 'UPDATE users SET isMobileVerified = 1 WHERE rowid = ?').run(rowid);
}

/** A new password signs out every session but `keepToken` (the caller's own, if given). */
export function setPassword(db: DB, rowid: number, passwordHash: string, keepToken?: string): void {
  db.transaction(() => {
    stmt(db, 'UPDATE users SET passwordHash = ? WHERE rowid = ?').run(passwordHash, rowid);
    if (keepToken === undefined) stmt(db, 'DELETE FROM tokens WHERE userRowid = ?').run(rowid);
    else
      stmt(db, 'DELETE FROM tokens WHERE userRowid = ? AND tokenHash != ?').run(
        rowid,
        sha256(keepToken),
      );
  })();
}

/** Codes sent for number changes since `since`. */
export function phoneChangesSince(db: DB, rowid: number, since: number): number {
  return (
    stmt(
      db,
      `SELECT count(*) AS changes FROM otps WHERE userRowid = ? AND purpose = 'change-phone' AND createdAt > ?`,
    ).get(rowid, since) as { changes: number }
  ).changes;
}

/** The new number waits for its code; a number already taken fails with SQLITE_CONSTRAINT_UNIQUE. */
export function changePhone(db: DB, rowid: number, phone: number): void {
  stmt(db, 'UPDATE users SET phoneNumber = ?, isMobileVerified = 0 WHERE rowid = ?').run(
    phone,
    rowid,
  );
}

export function updateProfile(
  db: DB,
  rowid: number,
  p: { fullName: string; email: string | null; city: string },
): void {
  stmt(db, 'UPDATE users SET fullName = ?, email = ?, city = ? WHERE rowid = ?').run(
    p.fullName,
    p.email,
    p.city,
    rowid,
  );
}

/** False when the contact was referred before (by anyone). */
export function addReferral(
  db: DB,
  r: { mobile: string; name: string; userRowid: number; createdAt: number },
): boolean {
  return (
    stmt(
      db,
      'INSERT OR IGNORE INTO referrals (mobile, name, userRowid, createdAt) VALUES (?, ?, ?, ?)',
    ).run(r.mobile, r.name, r.userRowid, r.createdAt).changes > 0
  );
}

export function clearNotifications(db: DB, rowid: number): void {
  stmt(db, 'UPDATE users SET notificationCount = 0 WHERE rowid = ?').run(rowid);
}

export type OtpPurpose = 'verify' | 'forget' | 'resend' | 'change-phone';

export interface OutboxMessage {
  phoneNumber: string;
  otp: string;
  purpose: OtpPurpose;
  at: string;
}

export interface OtpSettings {
  ttlMs: number;
  maxAttempts: number;
  /** At most `sendMax` codes per phone number within `sendWindowMs`. */
  sendMax: number;
  sendWindowMs: number;
  /**
   * Wrong codes an account may type in a day across all its codes of one kind; past it every
   * check is refused, the right code too, until the day is over. Five tries per code alone let
   * new codes buy new tries.
   */
  maxFailuresPerDay: number;
}

export const defaultOtpSettings: OtpSettings = {
  ttlMs: 10 * 60 * 1000,
  maxAttempts: 5,
  sendMax: 5,
  sendWindowMs: 15 * 60 * 1000,
  maxFailuresPerDay: 10,
};

const DAY = 24 * 3_600_000;

/** barred: the account used up its wrong codes for the day. */
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'locked' | 'barred' | 'none';

// Codes for the phone number itself (sign-up, resend, number change) are interchangeable;
// a recovery code only resets the password.
const family = (purpose: OtpPurpose) =>
  purpose === 'forget' ? ['forget'] : ['verify', 'resend', 'change-phone'];

export class OtpService {
  readonly outbox: OutboxMessage[] = [];

  constructor(
    private db: DB,
    private settings: OtpSettings,
    private now: () => number,
    private keepOutbox: boolean,
  ) {}

  /** Sends a fresh code (replacing the previous one of its family); false when the number hit the limit. */
  send(user: { rowid: number }, phone: number, purpose: OtpPurpose): boolean {
    const now = this.now();
    const { n } = this.db
      .prepare('SELECT count(*) AS n FROM otps WHERE phoneNumber = ? AND createdAt > ?')
      .get(phone, now - this.settings.sendWindowMs) as { n: number };
    if (n >= this.settings.sendMax) return false;
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    const fam = family(purpose);
    this.db.transaction(() => {
      this.db
        .prepare(
          `UPDATE otps SET usedAt = ? WHERE userRowid = ? AND usedAt IS NULL AND purpose IN (${fam.map(() => '?').join(',')})`,
        )
        .run(now, user.rowid, ...fam);
      this.db
        .prepare(
          'INSERT INTO otps (userRowid, phoneNumber, purpose, code, createdAt, expiresAt) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(user.rowid, phone, purpose, code, now, now + this.settings.ttlMs);
    })();
    // The outbox stands in for the text-message gateway; without dev mode the code goes nowhere.
    if (this.keepOutbox) {
      this.outbox.push({
        phoneNumber: String(phone),
        otp: code,
        purpose,
        at: new Date(now).toISOString(),
      });
      if (this.outbox.length > 500) this.outbox.shift();
    }
    return true;
  }

  /** Checks a typed code against the user's live code; a right code is used up. */
  check(user: { rowid: number }, purpose: OtpPurpose, typed: string): OtpCheck {
    const now = this.now();
    const fam = family(purpose);
    const row = this.db
      .prepare(
        `SELECT rowid, code, expiresAt, attempts FROM otps
         WHERE userRowid = ? AND usedAt IS NULL AND purpose IN (${fam.map(() => '?').join(',')})
         ORDER BY createdAt DESC, rowid DESC LIMIT 1`,
      )
      .get(user.rowid, ...fam) as
      { rowid: number; code: string; expiresAt: number; attempts: number } | undefined;
    if (!row) return 'none';
    if (row.attempts >= this.settings.maxAttempts) return 'locked';
    const { failed } = this.db
      .prepare(
        `SELECT coalesce(sum(attempts), 0) AS failed FROM otps
         WHERE userRowid = ? AND createdAt > ? AND purpose IN (${fam.map(() => '?').join(',')})`,
      )
      .get(user.rowid, now - DAY, ...fam) as { failed: number };
    if (failed >= this.settings.maxFailuresPerDay) return 'barred';
    if (now > row.expiresAt) return 'expired';
    const a = Buffer.from(row.code);
    const b = Buffer.from(typed.padEnd(row.code.length).slice(0, 16));
    if (a.length === b.length && crypto.timingSafeEqual(a, b)) {
      this.db.prepare('UPDATE otps SET usedAt = ? WHERE rowid = ?').run(now, row.rowid);
      return 'ok';
    }
    this.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE rowid = ?').run(row.rowid);
    return 'wrong';
  }
}
