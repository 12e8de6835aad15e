import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { stmt, type DB } from './db';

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
export async function hashPassword(password: string): Promise<string> {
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

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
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

/** A new access token (256 random bits); only its hash is stored. */
export function issueToken(db: DB, userRowid: number, now: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (tokenHash, userRowid, createdAt) VALUES (?, ?, ?)').run(
    sha256(token),
    userRowid,
    now,
  );
  return token;
}

export function userByToken(db: DB, token: string): UserRow | undefined {
  return stmt(
    db,
    'SELECT u.* FROM tokens t JOIN users u ON u.rowid = t.userRowid WHERE t.tokenHash = ?',
  ).get(sha256(token)) as UserRow | undefined;
}

export function userByPhone(db: DB, phone: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phoneNumber = ?').get(phone) as UserRow | undefined;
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
}

export const defaultOtpSettings: OtpSettings = {
  ttlMs: 10 * 60 * 1000,
  maxAttempts: 5,
  sendMax: 5,
  sendWindowMs: 15 * 60 * 1000,
};

export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'locked' | 'none';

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
