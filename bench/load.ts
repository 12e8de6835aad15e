// Load scenario: many readers at once against the stand-in backend on loopback.
// Each reader has its own account and keeps its own tally of what it bookmarked; at the end the
// server's bookmark lists must equal those tallies exactly (nothing lost, nothing doubled).
//
//   npx tsx bench/load.ts [--readers 200] [--seconds 60] [--think-ms 0] [--db <file>]
//
// Not part of `npm test`: it runs for a minute and prints figures instead of asserting timings.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { startServer } from '../server/src/server';

type Kind =
  | 'search'
  | 'searchPage'
  | 'suggest'
  | 'bookmarkAdd'
  | 'bookmarkRemove'
  | 'bookmarks'
  | 'judgement'
  | 'page';

interface Options {
  readers: number;
  seconds: number;
  /** Longest pause of a reader between two actions (uniformly 0..thinkMs); 0 = none, the worst case. */
  thinkMs: number;
  dbFile?: string;
}

function options(): Options {
  const args = process.argv.slice(2);
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  return {
    readers: Number(value('--readers') ?? 200),
    seconds: Number(value('--seconds') ?? 60),
    thinkMs: Number(value('--think-ms') ?? 0),
    dbFile: value('--db'),
  };
}

const searches = [
  'bail',
  'property',
  'appeal',
  'murder',
  'contract',
  'land',
  'writ',
  'maintenance',
  'cheque',
  '',
];
const prefixes = ['ba', 'pro', 'ap', 'se', 'con', 'cr', 'ev'];

// A deterministic generator, so two runs do the same work.
function rng(seed: number) {
  // Zero would stay zero through the shifts and xors below, so a zero seed is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xor steps leave a signed 32-bit number. The unsigned shift brings it to 0 or more before
    // the division, so the result stays below 1 and can be scaled to a list index.
    return (s >>> 0) / 2 ** 32;
  };
}

/**
 * Holds the latencies of the measured requests by kind, and the texts of failed requests, setup
 * and final check included. The errors are public because main prints them and derives the exit
 * status from them.
 */
class Stats {
  private times = new Map<Kind, number[]>();
  errors: string[] = [];

  add(kind: Kind, ms: number) {
    let list = this.times.get(kind);
    if (!list) this.times.set(kind, (list = []));
    list.push(ms);
  }

  report(seconds: number) {
    const all: number[] = [];
    const rows: string[] = [];
    // Nearest-rank percentile: it returns a time that was really measured, with no interpolation.
    // For 10 sorted values p50 takes index ceil(5) - 1 = 4 and p95 takes index ceil(9.5) - 1 = 9,
    // the largest.
    const pct = (sorted: number[], p: number) =>
      sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
    const line = (name: string, list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      const f = (n: number) => n.toFixed(1).padStart(8);
      return `${name.padEnd(15)}${String(sorted.length).padStart(9)}${f(pct(sorted, 50))}${f(pct(sorted, 95))}${f(pct(sorted, 99))}${f(sorted[sorted.length - 1])}`;
    };
    // The default sort compares entries as text, which begins with the kind, so the rows come out
    // by kind name.
    for (const [kind, list] of [...this.times].sort()) {
      all.push(...list);
      rows.push(line(kind, list));
    }
    console.log(
      `${'request'.padEnd(15)}${'count'.padStart(9)}${'p50 ms'.padStart(8)}${'p95 ms'.padStart(8)}${'p99 ms'.padStart(8)}${'max ms'.padStart(8)}`,
    );
    for (const r of rows) console.log(r);
    console.log(line('all', all));
    console.log(`throughput: ${(all.length / seconds).toFixed(0)} requests/s`);
    return all.length;
  }
}

// The server runs in a process of its own, so the readers' work does not slow its event loop.
async function serverProcess(dbFile: string): Promise<{ url: string; close(): Promise<void> }> {
  // Starts this same script again in its --serve role. Passing execArgv on gives the child the
  // same Node flags, including a TypeScript loader if one was set there.
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', dbFile], {
    // The child's stdin closes when this process ends, however it ends; the child then stops.
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let ready = false;
    child.stdout!.on('data', (d: Buffer) => {
      // Once the address is known, later output goes straight to this console; that is how the
      // delay figures printed by stop in serve become visible.
      if (ready) return void process.stdout.write(d);
      out += d;
      const m = /listening (\S+)/.exec(out);
      if (m) {
        ready = true;
        resolve(m[1]);
      }
    });
    // This ends the wait when the server dies before giving its address. After the promise has
    // resolved, the reject has no effect.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    url,
    // Resolves on the child's exit, not on sending the signal, so main deletes the temporary
    // directory only when the server process is gone.
    close: () =>
      new Promise<void>((resolve) => {
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

async function serve(dbFile: string) {
  // Loopback only; dev mode for the outbox codes of the new accounts.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbFile,
    dev: true,
    seed: true,
    // All readers share one address here; the per-client limit would refuse most of them.
    rateLimitPerMinute: 1_000_000,
  });
  // Port 0 lets the system choose a free port, so the address is known only now. The wording must
  // keep matching the pattern that serverProcess looks for, or the parent waits on.
  console.log(`listening ${server.url}`);
  // How long the server's event loop was held up, reported when the run ends.
  const lag = monitorEventLoopDelay({ resolution: 10 });
  lag.enable();
  const stop = () => {
    // The delay histogram counts in nanoseconds; 1e6 of them make one millisecond.
    const ms = (ns: number) => (ns / 1e6).toFixed(1);
    console.log(
      `server event-loop delay: p50 ${ms(lag.percentile(50))} ms, p99 ${ms(lag.percentile(99))} ms, max ${ms(lag.max)} ms`,
    );
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  // A stream emits its end event only while it is being read, so resume is needed to notice that
  // the parent has gone.
  process.stdin.on('end', stop).resume();
}

/**
 * Runs width workers that take indices from one shared counter, so at most width calls are under
 * way at a time. With 200 items and width 8, indices 0 to 7 start at once and 8 goes to the first
 * worker to finish. No index is taken twice, because no await separates the check from the
 * increment. A rejected call rejects the whole batch.
 */
async function inBatches(count: number, width: number, run: (i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await run(next++);
    }),
  );
}

async function main() {
  const opts = options();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-load-'));
  // Only the temporary directory is removed at the end, so a database named with --db outlives the
  // run.
  const dbFile = opts.dbFile ?? path.join(dir, 'load.db');
  const server = await serverProcess(dbFile);
  const base = server.url;
  const stats = new Stats();
  // Everything ends within the run time plus a generous margin, whatever the server does.
  const hardStop = setTimeout(
    () => {
      console.error('load run exceeded its time bound');
      process.exit(2);
    },
    (opts.seconds + 180) * 1000,
  );
  // Without unref the pending timer would itself keep the process alive.
  hardStop.unref();

  // Sends one request and returns its answer without judging it. Leaving kind undefined keeps the
  // request out of the latency figures, as setup and the final bookmark check do. A fetch that
  // throws, for instance at the 15 s timeout, adds no time.
  async function call(
    kind: Kind | undefined,
    method: string,
    url: string,
    token?: string,
    body?: unknown,
  ) {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.token = token;
    if (body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    const t0 = performance.now();
    // The leading slash of the path is dropped, so base has to end with one.
    const res = await fetch(base + url.replace(/^\//, ''), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(15_000),
    });
    const text = await res.text();
    // Taken after the body has been read, so the figure covers the whole answer and not just its
    // headers.
    const ms = performance.now() - t0;
    if (kind) stats.add(kind, ms);
    return { status: res.status, text, json: () => JSON.parse(text) };
  }

  // Wraps call for endpoints that answer with a JSON envelope. Both the HTTP status and
  // responseCode must fit; a failure of either, a timeout or unreadable JSON becomes an entry in
  // stats.errors and an undefined result. Readers can therefore carry on after a failed request,
  // while the setup code checks the result and throws. The query string is cut from the message so
  // that like failures collapse into one line at the end.
  async function envelopeOf(
    kind: Kind | undefined,
    method: string,
    url: string,
    token?: string,
    body?: unknown,
    expectCode = 2000,
  ) {
    try {
      const r = await call(kind, method, url, token, body);
      const json = r.json();
      if (r.status !== 200 || json.responseCode !== expectCode) {
        stats.errors.push(
          `${method} ${url.split('?')[0]}: status ${r.status} code ${json.responseCode} ${json.message}`,
        );
        return undefined;
      }
      return json;
    } catch (e) {
      stats.errors.push(
        `${method} ${url.split('?')[0]}: ${(e as Error).name} ${(e as Error).message}`,
      );
      return undefined;
    }
  }

  // Accounts: sign up and verify each reader's number (outside the measured run).
  console.log(`creating ${opts.readers} readers...`);
  const t0 = Date.now();
  const tokens: string[] = [];
  // A random start makes a clash with accounts already in a reused --db file unlikely. Reader i
  // owns firstPhone + i, which the outbox lookup below relies on.
  const firstPhone = 7_100_000_000 + Math.floor(Math.random() * 800_000) * 10;
  // A few sign-ups at a time: each runs scrypt at full cost on the server's small thread pool.
  await inBatches(opts.readers, 8, async (i) => {
    const phone = firstPhone + i;
    const up = await envelopeOf(undefined, 'POST', '/v1/user/', undefined, {
      id: null,
      fullName: `Load Reader ${i}`,
      email: null,
      password: 'Load@1234',
      phoneNumber: phone,
      imei: 'null',
      profileImage: null,
      isMobileVerified: false,
      isEmailVerified: false,
      firebasetoken: 'token',
      isHindi: i % 2 === 0,
      isMarathi: i % 3 === 0,
      isGujrati: false,
      notificationCount: 0,
      state: 'Maharashtra',
      agentId: 'NA',
      city: 'Pune',
      courtType: 0,
    });
    if (!up) throw new Error(`sign-up failed: ${stats.errors.at(-1)}`);
    // Sign-ups finish in any order, so the token is stored by index; a push could pair it with
    // another reader's number.
    tokens[i] = up.token;
  });
  const outbox = (await call(undefined, 'GET', '/dev/outbox')).json().messages as {
    phoneNumber: string;
    otp: string;
  }[];
  await Promise.all(
    tokens.map(async (token, i) => {
      // The copy is reversed so that the last message listed for a number wins over earlier ones.
      const code = [...outbox].reverse().find((m) => m.phoneNumber === String(firstPhone + i))?.otp;
      if (!code || !(await envelopeOf(undefined, 'POST', '/v1/verify/', token, { otp: code }))) {
        throw new Error(`verification failed for reader ${i}: ${stats.errors.at(-1) ?? 'no code'}`);
      }
    }),
  );
  console.log(
    `readers ready in ${((Date.now() - t0) / 1000).toFixed(1)} s; running for ${opts.seconds} s`,
  );

  // The run.
  const tallies: Set<string>[] = tokens.map(() => new Set());
  // Checked only between actions, so a request begun just before the deadline still runs to its
  // end. Throughput therefore uses the measured elapsed time, not the requested seconds.
  const deadline = Date.now() + opts.seconds * 1000;
  const searchQuery = (text: string, page: number, court: string) =>
    `/v2/search/?search=${encodeURIComponent(text)}&pageSize=20&pageIndex=${page}&type=null&startDate=null&endDate=null` +
    `&result=null&postType=null&courtType=${court}&courtSubType=null&inFavourOf=null`;

  async function reader(i: number) {
    const token = tokens[i];
    // Seeding with i alone would give readers 0 and 1 the same sequence, since rng turns 0 into 1.
    const random = rng(i + 1);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const seen: string[] = [];
    const mine = tallies[i];
    while (Date.now() < deadline) {
      if (opts.thinkMs > 0) await new Promise((r) => setTimeout(r, random() * opts.thinkMs));
      // One draw picks the action by cumulative bounds: 25 % search, 10 % suggestions, 20 %
      // bookmark add, 13 % remove, 8 % bookmark list, 12 % judgement, 12 % page. A roll of 0.60,
      // for example, is a remove.
      const roll = random();
      // Until a search has found something, every turn is a first-page search, because the later
      // actions pick from seen and an empty list would yield undefined.
      if (roll < 0.25 || seen.length === 0) {
        const page = seen.length === 0 ? 1 : 1 + Math.floor(random() * 3);
        const env = await envelopeOf(
          page === 1 ? 'search' : 'searchPage',
          'GET',
          searchQuery(pick(searches), page, pick(['null', '0', '1'])),
          token,
        );
        for (const p of env?.result ?? []) if (!seen.includes(p._id)) seen.push(p._id);
      } else if (roll < 0.35) {
        await envelopeOf(
          'suggest',
          'GET',
          `/v1/get-suggestion/?suggestion=${pick(prefixes)}`,
          token,
        );
      } else if (roll < 0.55) {
        // Only judgements not yet in the tally qualify, so each successful add should lengthen the
        // server's list by exactly one.
        const candidates = seen.filter((id) => !mine.has(id));
        if (candidates.length === 0) continue;
        const id = pick(candidates);
        // The tally changes only when the server said it did.
        if (await envelopeOf('bookmarkAdd', 'POST', '/v1/bookmark/', token, { pid: id }))
          mine.add(id);
      } else if (roll < 0.68) {
        if (mine.size === 0) continue;
        const id = pick([...mine]);
        if (await envelopeOf('bookmarkRemove', 'DELETE', '/v1/bookmark/', token, { pid: id }))
          mine.delete(id);
      } else if (roll < 0.76) {
        await envelopeOf('bookmarks', 'GET', '/v1/bookmark/?pageSize=20&pageIndex=1', token);
      } else if (roll < 0.88) {
        await envelopeOf('judgement', 'POST', '/v1/judgement-by-id', token, { postId: pick(seen) });
      } else {
        const lg = pick(['en', 'hi', 'mr', 'gu', 'ta']);
        // This answer is HTML, not an envelope, so it goes through call and is checked here. The
        // catch matters too: an uncaught timeout would reject this reader and end the whole run.
        try {
          const r = await call(
            'page',
            'GET',
            `/v1/html-judgement?postId=${encodeURIComponent(pick(seen))}&lg=${lg}&onlyEnglish=false`,
            token,
          );
          if (r.status !== 200 || !r.text.includes('</html>'))
            stats.errors.push(`GET /v1/html-judgement: status ${r.status}`);
        } catch (e) {
          stats.errors.push(`GET /v1/html-judgement: ${(e as Error).message}`);
        }
      }
    }
  }
  // Latencies are timed on this process's event loop, so a large delay here means that part of the
  // measured times comes from the readers themselves.
  const clientLag = monitorEventLoopDelay({ resolution: 10 });
  clientLag.enable();
  const runStart = performance.now();
  await Promise.all(tokens.map((_, i) => reader(i)));
  const elapsed = (performance.now() - runStart) / 1000;

  // Every reader's bookmarks, all pages, against its tally.
  let mismatched = 0;
  let total = 0;
  await Promise.all(
    tokens.map(async (token, i) => {
      const ids: string[] = [];
      // A page with fewer than 20 entries is the last: 45 bookmarks take pages of 20, 20 and 5,
      // while 40 need a third, empty page. A failed request also reads as an empty page and ends
      // the loop, with its error recorded.
      for (let page = 1; ; page++) {
        const env = await envelopeOf(
          undefined,
          'GET',
          `/v1/bookmark/?pageSize=20&pageIndex=${page}`,
          token,
        );
        const list = (env?.result ?? []) as { post: { _id: string } }[];
        ids.push(...list.map((b) => b.post._id));
        if (list.length < 20) break;
      }
      total += ids.length;
      const server = new Set(ids);
      // The first test catches doubled entries: ids a, b, b have length 3 but only 2 distinct
      // values. With equal sizes, finding each tally entry on the server then proves the two sets
      // equal.
      const ok =
        ids.length === server.size &&
        server.size === tallies[i].size &&
        [...tallies[i]].every((id) => server.has(id));
      if (!ok) {
        mismatched++;
        if (mismatched <= 5)
          console.log(
            `reader ${i}: server has ${ids.length} (${server.size} distinct), tally ${tallies[i].size}`,
          );
      }
    }),
  );

  console.log(
    `\n${opts.readers} readers for ${elapsed.toFixed(1)} s, pauses of 0-${opts.thinkMs} ms, on ${base} (${os.cpus().length} CPUs, node ${process.version})`,
  );
  stats.report(elapsed);
  clientLag.disable();
  console.log(
    `readers' event-loop delay: p99 ${(clientLag.percentile(99) / 1e6).toFixed(1)} ms, max ${(clientLag.max / 1e6).toFixed(1)} ms`,
  );
  // Equal totals alone prove little, since one reader's missing bookmark can hide another's extra
  // one; the count of differing readers settles it.
  const tallied = tallies.reduce((n, t) => n + t.size, 0);
  console.log(
    `bookmarks afterwards: ${total} on the server, ${tallied} in the readers' tallies, ${mismatched} readers differ`,
  );
  console.log(`error answers: ${stats.errors.length}`);
  for (const e of [...new Set(stats.errors)].slice(0, 10)) console.log(`  ${e}`);

  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
  clearTimeout(hardStop);
  // A single failed request is enough for status 1, even when the bookmarks agree. Status 2 is
  // kept for the time bound above.
  process.exit(stats.errors.length === 0 && mismatched === 0 ? 0 : 1);
}

/**
 * The same script plays both roles: with --serve it is the server child, otherwise the load run
 * that starts that child.
 */
const serveAt = process.argv.indexOf('--serve');
(serveAt >= 0 ? serve(process.argv[serveAt + 1]) : main()).catch((e) => {
  console.error(e);
  process.exit(1);
});
