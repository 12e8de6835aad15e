// Server search at 100,000 generated posts: autocannon, 10 connections, 10 s per shape, against
// the stand-in backend (FTS5) and, side by side, the same searches answered by a LIKE '%…%'
// scan on the same database file (bench/scan-server.ts).
import autocannon from 'autocannon';
import { getJson, searchPath } from '../lib/api';
import type { Child } from '../lib/proc';
import { log } from '../lib/proc';
import type { Figure } from '../lib/report';
import { percentile } from '../lib/stats';

const S = 'Server search, 100,000 posts';

export interface Shape {
  name: string;
  path: string;
  /** The scan peer answers this shape with a text scan (a shape without text has nothing to scan). */
  text: boolean;
  /** A combination chosen to match nothing: the whole index must be ruled out, not walked. */
  empty?: boolean;
}

/**
 * The shapes of the feed search. Text searches come twice: a word in about a quarter of the
 * generated posts (a newest-first scan fills a page after a few dozen rows, so it is cheap) and
 * a specific query matching a few dozen posts (the scan reads most of the table).
 */
export function shapes(): Shape[] {
  return [
    { name: 'text only, common word ("bail")', path: searchPath({ search: 'bail' }), text: true },
    {
      name: 'text only, specific ("godavari sugar pension")',
      path: searchPath({ search: 'godavari sugar pension' }),
      text: true,
    },
    {
      name: 'text + two filters ("cheque dishonour", High Court, criminal)',
      path: searchPath({ search: 'cheque dishonour', courtType: '1', postType: '1' }),
      text: true,
    },
    {
      name: 'filters only (High Court, Nagpur Bench, Judgement, allowed)',
      path: searchPath({ courtType: '1', courtSubType: '1', type: 'Judgement', result: 'ALLOWED' }),
      text: false,
    },
    {
      name: 'text + filters matching nothing ("court", High Court, allowed, in favour of none)',
      path: searchPath({ search: 'court', courtType: '1', result: 'ALLOWED', inFavourOf: '2' }),
      text: true,
      empty: true,
    },
    {
      name: 'filters matching nothing (High Court, allowed, in favour of none)',
      path: searchPath({ courtType: '1', result: 'ALLOWED', inFavourOf: '2' }),
      text: false,
      empty: true,
    },
    {
      name: 'deep page, filters only (High Court, page 150)',
      path: searchPath({ courtType: '1', pageIndex: 150 }),
      text: false,
    },
    {
      name: 'deep page, text ("bail", page 500)',
      path: searchPath({ search: 'bail', pageIndex: 500 }),
      text: true,
    },
    { name: 'suggestions ("bai")', path: 'v1/get-suggestion/?suggestion=bai', text: true },
  ];
}

interface Measure {
  p50: number;
  p99: number;
  rps: number;
}

async function load(base: string, path: string, token: string, seconds: number): Promise<Measure> {
  const times: number[] = [];
  const inst = autocannon({
    url: base + path,
    connections: 10,
    duration: seconds,
    headers: { token },
    // The scan peer answers a shape that reads the whole table in about a second; ten clients
    // queued behind one another wait longer than autocannon's default 10 s.
    timeout: 60,
  });
  // autocannon's own histogram has 1 ms steps; the raw response times keep the fractions.
  inst.on('response', (_c, status, _b, ms) => {
    if (status >= 200 && status < 300) times.push(ms);
  });
  const r = await inst;
  if (r.non2xx > 0 || r.errors > 0 || times.length === 0) {
    throw new Error(`${path}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  }
  return { p50: percentile(times, 50), p99: percentile(times, 99), rps: times.length / seconds };
}

async function check(base: string, path: string, token: string, what: string): Promise<number> {
  const body = await getJson<{ responseCode: number; result: unknown[] }>(base, path, token);
  if (body.responseCode !== 2000 || !Array.isArray(body.result)) {
    throw new Error(`${what} ${path}: code ${body.responseCode}`);
  }
  return body.result.length;
}

export async function serverSearch(opts: {
  api: string;
  scan: Child;
  token: string;
  runs: number;
  seconds: number;
}): Promise<Figure[]> {
  const list = shapes();
  for (const s of list) {
    const n = await check(opts.api, s.path, opts.token, 'FTS');
    if (s.empty ? n !== 0 : n === 0) {
      throw new Error(
        `${s.name} finds ${n} posts; choose another ${s.empty ? 'combination' : 'term'}`,
      );
    }
    if (s.text) await check(opts.scan.url, s.path, opts.token, 'scan');
    if (s.path.startsWith('v2/search/')) {
      const count = await getJson<{ result: number }>(
        opts.scan.url,
        s.path.replace('v2/search/', 'bench/count/'),
        opts.token,
      );
      s.name += ` [${count.result} matches]`;
    }
  }
  const fts: Record<string, Measure[]> = {};
  const scan: Record<string, Measure[]> = {};
  for (let i = 0; i < opts.runs; i++) {
    for (const s of list) {
      const order = i % 2 === 0 ? ['fts', 'scan'] : ['scan', 'fts'];
      for (const which of order) {
        if (which === 'scan' && !s.text) continue;
        const base = which === 'fts' ? opts.api : opts.scan.url;
        const m = await load(base, s.path, opts.token, opts.seconds);
        ((which === 'fts' ? fts : scan)[s.name] ??= []).push(m);
        log(
          `${S}: run ${i + 1} ${which} ${s.name}: p50 ${m.p50.toFixed(2)} ms, p99 ${m.p99.toFixed(2)} ms, ${m.rps.toFixed(0)} req/s`,
        );
      }
    }
  }
  const figures: Figure[] = [];
  for (const s of list) {
    const f = fts[s.name];
    figures.push(
      { scenario: S, name: `${s.name}: FTS p50`, unit: 'ms', values: f.map((m) => m.p50) },
      {
        scenario: S,
        name: `${s.name}: FTS p99`,
        unit: 'ms',
        values: f.map((m) => m.p99),
        goal: { text: '≤ 50 ms', pass: (m) => m <= 50 },
      },
      {
        scenario: S,
        name: `${s.name}: FTS throughput`,
        unit: 'req/s',
        values: f.map((m) => m.rps),
      },
    );
    const l = scan[s.name];
    if (l) {
      figures.push(
        { scenario: S, name: `${s.name}: LIKE scan p50`, unit: 'ms', values: l.map((m) => m.p50) },
        { scenario: S, name: `${s.name}: LIKE scan p99`, unit: 'ms', values: l.map((m) => m.p99) },
        {
          scenario: S,
          name: `${s.name}: LIKE scan throughput`,
          unit: 'req/s',
          values: l.map((m) => m.rps),
        },
        {
          scenario: S,
          name: `${s.name}: scan p50 ÷ FTS p50`,
          unit: 'x',
          values: l.map((m, i) => m.p50 / f[i].p50),
          goal: { text: '≥ 20', pass: (m) => m >= 20 },
        },
      );
    }
  }
  return figures;
}
