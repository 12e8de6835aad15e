// The error handler's one table from thrown errors to answers, and the races it answers: a
// number taken between a route's own check and its write.
import Database from 'better-sqlite3';
import { issueToken, userByPhone } from '../src/accounts';
import { refusalFor, type Refusal } from '../src/errors';
import { QueryError } from '../src/search';
import { buildApp } from '../src/server';

jest.setTimeout(120_000);

const DEMO_PHONE = 9876543210;

/**
 * Yields the error that better-sqlite3 itself raises, so refusalFor is tried on real driver errors
 * and not on imitations. The table already holds a = 1: inserting 1 again breaks UNIQUE, and
 * inserting NULL breaks NOT NULL.
 */
function thrownBy(sql: string): unknown {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (a INTEGER NOT NULL UNIQUE); INSERT INTO t VALUES (1);');
  try {
    db.exec(sql);
  } catch (e) {
    return e;
  } finally {
    db.close();
  }
  // Reached only when the statement succeeded. It stands outside the try, because inside it the
  // catch would return this error as if the SQL had caused it.
  throw new Error(`${sql} did not fail`);
}

describe('refusalFor', () => {
  const conflict: Refusal = { status: 409, code: 1005, message: 'Taken' };
  // Computed while the tests are being collected, since the rows of it.each need the value before
  // any test runs.
  const unique = thrownBy('INSERT INTO t VALUES (1)');

  it.each<[string, unknown, { conflict?: Refusal }, Refusal | undefined]>([
    [
      'a malformed query',
      new QueryError('pageSize must be a whole number'),
      {},
      { status: 400, code: 1001, message: 'pageSize must be a whole number' },
    ],
    ['a unique violation where the route declares its conflict', unique, { conflict }, conflict],
    ['a unique violation where the route declares none', unique, {}, undefined],
    ['another constraint', thrownBy('INSERT INTO t VALUES (NULL)'), { conflict }, undefined],
    [
      'a plain error that names UNIQUE',
      new Error('UNIQUE constraint failed'),
      { conflict },
      undefined,
    ],
  ])('%s', (_name, error, route, expected) => {
    // An expected undefined means refusalFor has no answer for that error. The last row shows that
    // the words of a message are not enough to count as a unique violation.
    expect(refusalFor(error, route)).toEqual(expected);
  });
});

describe('answers through the error handler', () => {
  async function start() {
    const built = await buildApp({ dev: true, rateLimitPerMinute: 1000 });
    const inject = async (
      method: 'GET' | 'POST' | 'PUT',
      url: string,
      body?: unknown,
      token?: string,
    ) => {
      const r = await built.app.inject({
        method,
        url,
        payload: body === undefined ? undefined : JSON.stringify(body),
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { token }),
        },
      });
      return { status: r.statusCode, body: JSON.parse(r.body) };
    };
    // Writes a token straight into the app's database with the app's own clock and token settings,
    // so no sign-in request or password hash is needed first.
    const demoToken = () => {
      const demo = userByPhone(built.db, DEMO_PHONE)!;
      return issueToken(built.db, demo.rowid, built.ctx.now(), built.ctx.tokens);
    };
    return { ...built, inject, demoToken };
  }

  it('two sign-ups for one number, both past the check: one account, the other gets 409', async () => {
    const s = await start();
    try {
      // Both requests wait at the hash until both have checked the number, so both get past it.
      const hash = s.ctx.hasher.hash.bind(s.ctx.hasher);
      let arrived = 0;
      // The Promise executor below runs at once, so release is set before any request can reach
      // the hash; the "!" tells the compiler so.
      let release!: () => void;
      const bothChecked = new Promise<void>((r) => (release = r));
      s.ctx.hasher.hash = async (password: string) => {
        // The first arrival waits on a promise that only the second resolves. If just one request
        // got as far as the hash, the test would hang until its timeout.
        if (++arrived === 2) release();
        await bothChecked;
        return hash(password);
      };
      const signUp = (fullName: string) =>
        s.inject('POST', '/v1/user/', {
          fullName,
          phoneNumber: 9811122233,
          password: 'Sturdy@2024',
          state: 'Maharashtra',
          city: 'Pune',
        });
      const answers = await Promise.all([signUp('First'), signUp('Second')]);
      // Sorted because either request may win the race.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
      expect(answers.find((a) => a.status === 409)!.body).toEqual({
        responseCode: 1005,
        message: 'Phone Number Already Exists',
        result: null,
      });
      // The refused sign-up must leave no second row behind.
      expect(
        s.db.prepare('SELECT count(*) AS n FROM users WHERE phoneNumber = ?').get(9811122233),
      ).toEqual({ n: 1 });
    } finally {
      await s.app.close();
    }
  });

  it('a number taken by another writer just before the change answers 1500 and keeps the old number', async () => {
    const s = await start();
    try {
      const token = s.demoToken();
      // Stands in for another process writing the same database file between check and update.
      s.db.exec(`CREATE TEMP TRIGGER take_number BEFORE UPDATE OF phoneNumber ON users
        BEGIN INSERT INTO users (id, fullName, phoneNumber, passwordHash, createdAt)
          VALUES ('elsewhere', 'Elsewhere', NEW.phoneNumber, 'x', 0); END`);
      // The route's own check finds 9811122244 free; the trigger then inserts a row with that
      // number just before the update, so the update itself meets the conflict.
      const r = await s.inject('PUT', '/v1/change-phone/', { phoneNumber: 9811122244 }, token);
      expect(r).toEqual({
        status: 200,
        body: { responseCode: 1500, message: 'Updated Mobile already exist', result: null },
      });
      // The account is still found under its old number, and no code went out to the refused one.
      // Outbox numbers are strings, hence the quoted number.
      expect(userByPhone(s.db, DEMO_PHONE)).toBeDefined();
      expect(s.ctx.otp.outbox.some((m) => m.phoneNumber === '9811122244')).toBe(false);
    } finally {
      await s.app.close();
    }
  });

  it.each([
    ['pageSize=0&pageIndex=1', 'pageSize must be between 1 and 100'],
    ['pageSize=20&pageIndex=two', 'pageIndex must be a whole number'],
  ])('the bookmark list answers 400 to %s', async (query, message) => {
    const s = await start();
    try {
      const r = await s.inject('GET', `/v1/bookmark/?${query}`, undefined, s.demoToken());
      expect(r).toEqual({ status: 400, body: { responseCode: 1001, message, result: null } });
    } finally {
      await s.app.close();
    }
  });
});
