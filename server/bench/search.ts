// Search latency at scale: npx tsx server/bench/search.ts [--posts 100000] [--db file] [--duration 10]
// Builds (once) a database with the curated set plus synthetic posts, starts the server on it and
// measures a free-text search combined with two filters over real HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed/seed';
import { generatePosts } from '../src/synthetic';
import { startServer } from '../src/server';

/**
 * Returns the word right after the flag, so "--posts 5000" gives "5000". A missing flag, or one
 * with nothing after it, gives the fallback.
 */
function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const posts = Number(arg('posts', '100000'));
/**
 * The post count is part of the default name, so each size keeps its own database between runs.
 */
const file = arg('db', path.join(os.tmpdir(), `caselark-bench-${posts}.db`));
const duration = Number(arg('duration', '10'));

async function main() {
  // An existing file is used as it is: --posts then changes nothing inside it.
  if (!fs.existsSync(file)) {
    const db = openDatabase(file);
    seedDatabase(db, Date.now());
    const t = Date.now();
    generatePosts(db, posts);
    // Merges the FTS5 index into a single segment, so searches are not slowed by pieces left from
    // the bulk insert.
    db.exec("INSERT INTO posts_fts(posts_fts) VALUES ('optimize')");
    // Gathers the table statistics SQLite's query planner chooses indexes by.
    db.exec('ANALYZE');
    db.close();
    console.log(
      `generated ${posts} posts in ${((Date.now() - t) / 1000).toFixed(1)} s into ${file}`,
    );
  }
  // The limit is raised this far so that the load is answered with searches, not refusals.
  const server = await startServer({ dbFile: file, rateLimitPerMinute: 1_000_000 });
  const signIn = await fetch(server.url + 'v1/token/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phoneNumber: 9876543210,
      password: 'Demo@1234',
      firebasetoken: 'token',
    }),
  }).then((r) => r.json());
  const token = signIn.token as string;

  // Unused filters travel as the text "null". The extra values are spread last, so courtType "1"
  // replaces its "null".
  const query = (search: string, extra: Record<string, string>) => {
    const q = new URLSearchParams({
      search,
      pageSize: '20',
      pageIndex: '1',
      type: 'null',
      startDate: 'null',
      endDate: 'null',
      result: 'null',
      postType: 'null',
      courtType: 'null',
      courtSubType: 'null',
      inFavourOf: 'null',
      ...extra,
    });
    return `/v2/search/?${q.toString()}`;
  };
  const scenarios: [string, string][] = [
    [
      'text "bail" + courtType 1 + result ALLOWED',
      query('bail', { courtType: '1', result: 'ALLOWED' }),
    ],
    [
      'text "cheque dishonour" + postType 1 + dates 2019-2022',
      query('cheque dishonour', {
        postType: '1',
        startDate: '2019-01-01 00:00:00.000',
        endDate: '2022-12-31 00:00:00.000',
      }),
    ],
    [
      'text "patil pension" + courtSubType 2 + inFavourOf 0',
      query('patil pension', { courtType: '1', courtSubType: '2', inFavourOf: '0' }),
    ],
  ];
  // The scenario paths start with a slash, so the one ending the server's URL is cut off first.
  const first = await fetch(server.url.replace(/\/$/, '') + scenarios[0][1], {
    headers: { token },
  }).then((r) => r.json());
  console.log(`sanity: code ${first.responseCode}, ${first.result.length} posts on page 1`);

  // One client shows the latency of a search itself; four show it with requests queueing on the one thread.
  for (const connections of [1, 4]) {
    for (const [name, url] of scenarios) {
      // Runs are awaited one by one and never share the server: 2 client counts times 3 scenarios
      // at 10 s each take about a minute.
      const result = await autocannon({
        url: server.url.replace(/\/$/, '') + url,
        headers: { token },
        connections,
        duration,
      });
      const max = (result.latency as unknown as { max: number }).max;
      console.log(
        `${connections} client${connections > 1 ? 's' : ''}, ${name}: ${result.requests.total} requests, ${result.non2xx} non-2xx, ` +
          `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${max} ms`,
      );
    }
  }
  await server.close();
}

// A failure skips the server's close, so exiting here also ends a server that is still listening.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
