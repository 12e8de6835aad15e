/*
 * Starts a real server for tests and talks to it over HTTP, with sample accounts, query builders
 * and key lists to compare answers against. testServer ties the pieces together: every request
 * goes through its call function, and signIn, outbox and lastCode are built on that. Server and
 * test share one clock object, so setting clock.t moves the server's time. Whoever starts a server
 * must also close it.
 */
import { startServer, type ServerOptions } from '../src/server';

/**
 * html.test.ts signs in with this pair without signing up first, so it has to match an account the
 * server's database starts with.
 */
export const DEMO = { phone: 9876543210, password: 'Demo@1234' };
export const BLOCKED = { phone: 9000000001, password: 'Blocked@1234' };
export const UNVERIFIED = { phone: 9000000002, password: 'Verify@1234' };

/**
 * text is the raw answer; body is undefined when that text is not JSON.
 */
export interface Reply {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface TestServer {
  url: string;
  close(): Promise<void>;
  clock: { t: number };
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; raw?: string; token?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  signIn(phone: number, password: string): Promise<string>;
  outbox(): Promise<{ phoneNumber: string; otp: string; purpose: string; at: string }[]>;
  lastCode(phone: number): Promise<string>;
}

/** The parsed body, or undefined when the answer is not JSON. */
export function jsonOrUndefined(text: string): unknown {
  try {
    // A body of plain null parses to null, so undefined means only that parsing failed, as it does
    // for empty text.
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A fresh server on a random loopback port with an in-memory database and a clock the test moves. */
export async function testServer(options: ServerOptions = {}): Promise<TestServer> {
  // Months count from zero here, so 5 is June: 1 June 2026, 10:00 UTC.
  const clock = { t: Date.UTC(2026, 5, 1, 10, 0, 0) };
  // Options come last and win over these defaults. A test that passes its own now cuts the server
  // off from clock.
  const server = await startServer({ port: 0, dev: true, now: () => clock.t, ...options });
  const call: TestServer['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token !== undefined) headers.token = opts.token;
    let body: string | undefined;
    // raw takes precedence over body and sets no content type, which lets a test send broken JSON
    // or another format.
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const res = await fetch(server.url + path.replace(/^\//, ''), { method, headers, body });
    const text = await res.text();
    return { status: res.status, headers: res.headers, body: jsonOrUndefined(text), text };
  };
  const outbox: TestServer['outbox'] = async () => (await call('GET', '/dev/outbox')).body.messages;
  return {
    url: server.url,
    close: server.close,
    clock,
    call,
    outbox,
    async signIn(phone, password) {
      const r = await call('POST', '/v1/token/', {
        body: { phoneNumber: phone, password, firebasetoken: 'token' },
      });
      if (r.status !== 200 || typeof r.body?.token !== 'string')
        throw new Error(`sign-in failed: ${r.status} ${r.text}`);
      return r.body.token;
    },
    async lastCode(phone) {
      // The filter keeps the outbox order, so the last match is the newest code.
      const mine = (await outbox()).filter(
        (m: { phoneNumber: string }) => m.phoneNumber === String(phone),
      );
      if (!mine.length) throw new Error(`no code for ${phone}`);
      return mine[mine.length - 1].otp;
    },
  };
}

/** The eleven query keys the feed always sends to the search. */
export const feedSearchKeys = [
  'search',
  'pageSize',
  'pageIndex',
  'type',
  'startDate',
  'endDate',
  'result',
  'postType',
  'courtType',
  'courtSubType',
  'inFavourOf',
];

/** A search address as the feed builds it, "null" where no value is set. */
export function searchQuery(values: Partial<Record<string, string | number>> = {}): string {
  // Each key takes the caller's value, then the base, then "null": { search: 'bail order' } gives
  // search=bail+order&pageSize=20&pageIndex=1&type=null and so on. 0 and empty text count as
  // values; keys outside the list are dropped.
  const keys = feedSearchKeys;
  const base: Record<string, string | number> = { search: 'null', pageSize: 20, pageIndex: 1 };
  return (
    '/v2/search/?' +
    keys
      .map(
        (k) =>
          `${k}=${encodeURIComponent(String(values[k] ?? base[k] ?? 'null')).replace(/%20/g, '+')}`,
      )
      .join('&')
  );
}

/**
 * Sorted, as keysOf sorts, so a comparison ignores the order of properties.
 */
export const USER_KEYS = [
  '_id',
  'agentId',
  'city',
  'courtType',
  'email',
  'firebasetoken',
  'fullName',
  'id',
  'imei',
  'isDeleted',
  'isEmailVerified',
  'isGujarati',
  'isHindi',
  'isMarathi',
  'isMobileVerified',
  'notificationCount',
  'phoneNumber',
  'profileImage',
  'state',
].sort();

export const POST_KEYS = [
  '_id',
  'actsReffered',
  'appelentName',
  'bookmark',
  'caseReffered',
  'clxId',
  'courtSubType',
  'courtType',
  'decidedDate',
  'fullJudgement',
  'headNote',
  'headNoteGujrati',
  'headNoteHindi',
  'headNoteMarathi',
  'importantPoints',
  'importantPointsGujrati',
  'importantPointsHindi',
  'importantPointsMarathi',
  'inFavourOf',
  'judges',
  'links',
  'pid',
  'postType',
  'respondentName',
  'result',
  'resultGujrati',
  'resultHindi',
  'resultMarathi',
  'type',
].sort();

export const keysOf = (o: object) => Object.keys(o).sort();
