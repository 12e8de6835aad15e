// Importing public court metadata: parties, bench, dates and case numbers, but no summaries, many
// records without a bench (older ones) and many without an outcome.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../src/db';
import { importLines, postFromJson, refusalsByReason } from '../src/importer';
import { startServer } from '../src/server';
import { hasSamples, isSeeded, seedDatabase } from '../src/seed/seed';
import { SAMPLES } from '../src/seed/samples';
import { searchQuery } from './helpers';

// The limit covers hooks as well as tests, and one beforeAll below waits for a whole Node process
// that loads the importer through tsx.
jest.setTimeout(60_000);

// Written for this test in the shape such records take once converted to the importer's lines.
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  _id: `sc-${n}`,
  clxId: `CA ${1000 + n}/1968`,
  appelentName: `Ramchandra Govind ${n}`,
  respondentName: 'The State of Bombay',
  decidedDate: '1968-03-1' + (n % 10),
  courtType: 0,
  type: 'Judgement',
  ...extra,
});
const FIXTURE = [
  record(1, { judges: 'J.C. Shah, V. Ramaswami', result: 'Appeal dismissed.' }),
  record(2), // no bench, no outcome
  record(3, { judges: 'N/A', result: 'Appeal allowed.' }),
  record(4, { judges: '', result: '' }),
  record(5, { judges: 'M. Hidayatullah', result: 'Remanded to the trial court.' }), // outcome not told
  record(6, { appelentName: '' }),
  record(7, { decidedDate: '1968-02-30' }),
  '{"_id": "sc-8", "appelentName": ',
  record(9, { respondentName: null }),
  record(1), // the same _id again
  record(10, { courtType: 'Supreme Court' }),
  record(11, { decidedDate: null }),
].map((r) => (typeof r === 'string' ? r : JSON.stringify(r)));

/**
 * Each call makes a new directory, so a database opened at this path cannot pick up a file from
 * another test or run.
 */
const tmpFile = (name: string) =>
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-import-')), name);

describe('records of public court metadata', () => {
  it.each([
    ['no judges', {}, { judges: 'N/A' }],
    ['judges "N/A"', { judges: 'N/A' }, { judges: 'N/A' }],
    ['no outcome', {}, { result: 'N/A', resultCode: 'UNKNOWN' }],
    [
      'an outcome the text does not tell',
      { result: 'Heard.' },
      { result: 'Heard.', resultCode: 'UNKNOWN' },
    ],
    ['an outcome it tells', { result: 'Appeal allowed.' }, { resultCode: 'ALLOWED' }],
    ['no summaries', {}, { importantPoints: 'N/A', headNote: 'N/A' }],
  ])('with %s are taken', (_name, extra, expected) => {
    // toMatchObject looks only at the fields named in the row. The base record has no judges,
    // result or summaries, so an empty extra is the case where those keys are absent, not merely
    // blank.
    expect(postFromJson(record(1, extra))).toMatchObject(expected);
  });

  it('are loaded with a count of refusals by reason', () => {
    const db = openDatabase(':memory:');
    const report = importLines(db, FIXTURE);
    expect(report).toMatchObject({ imported: 5, withoutBench: 3, withoutOutcome: 3 });
    expect(refusalsByReason(report)).toEqual([
      { reason: 'missing or invalid "decidedDate"', count: 2, lines: [7, 12] },
      { reason: 'missing "appelentName"', count: 1, lines: [6] },
      { reason: 'not valid JSON', count: 1, lines: [8] },
      { reason: 'missing "respondentName"', count: 1, lines: [9] },
      { reason: 'a post with this "_id" exists', count: 1, lines: [10] },
      { reason: '"courtType" must be 0, 1 or 2', count: 1, lines: [11] },
    ]);
    db.close();
  });
});

describe('a database of imported posts only', () => {
  let dir: string;
  let file: string;
  let output: string;
  // Runs the import script in a process of its own, so its argument handling and printed report
  // are tested too. The working directory is the repository root, because the script path is
  // relative to it. execFileSync throws on a non-zero exit, so a failed import fails this hook
  // before any test reads the output.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-import-'));
    file = path.join(dir, 'real.db');
    const input = path.join(dir, 'real.jsonl');
    // The final newline must not count as a thirteenth, empty line: the report is expected to
    // refuse exactly 7.
    fs.writeFileSync(input, FIXTURE.join('\n') + '\n');
    output = execFileSync(
      process.execPath,
      ['--import', 'tsx', 'server/src/import.ts', input, '--db', file, '--no-samples'],
      { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8' },
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('prints what was taken and what was refused, by reason', () => {
    expect(output).toContain('Imported 5 posts');
    expect(output).toContain('3 without judges');
    expect(output).toContain('3 without an outcome');
    expect(output).toContain('Refused 7 lines');
    expect(output).toMatch(/2 {2}missing or invalid "decidedDate" \(lines 7, 12\)/);
    expect(output).toMatch(/1 {2}not valid JSON \(line 8\)/);
  });

  it('serves only the imported posts, with the demo accounts, the empty fields as "N/A"', async () => {
    // The importing process has ended by now, so the server opens a finished file. Without
    // samples: false, sample posts could appear among the imported ones. Port 0 lets the system
    // pick a free port.
    const server = await startServer({ port: 0, dbFile: file, samples: false });
    try {
      // server.url already ends with a slash, so the leading one is removed to avoid a double
      // slash in the path.
      const call = async (url: string, init: RequestInit = {}) =>
        (await fetch(server.url + url.replace(/^\//, ''), init)).json();
      const signIn = await call('/v1/token/', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phoneNumber: 9876543210, password: 'Demo@1234' }),
      });
      const token = signIn.token as string;
      // A page of 100 holds all five posts, so nothing is missed through paging. The ids are
      // sorted before comparing because the feed's order is not the subject here.
      const posts = (await call(searchQuery({ pageSize: 100 }), { headers: { token } })).result;
      expect(posts.map((p: { _id: string }) => p._id).sort()).toEqual([
        'sc-1',
        'sc-2',
        'sc-3',
        'sc-4',
        'sc-5',
      ]);
      const bare = posts.find((p: { _id: string }) => p._id === 'sc-2');
      expect(bare).toMatchObject({
        judges: 'N/A',
        result: 'N/A',
        importantPoints: 'N/A',
        headNote: 'N/A',
        clxId: 'CA 1002/1968',
        courtType: 0,
      });
      // An unknown outcome is no outcome a filter offers.
      const allowed = (
        await call(searchQuery({ result: 'ALLOWED', pageSize: 100 }), { headers: { token } })
      ).result;
      expect(allowed.map((p: { _id: string }) => p._id)).toEqual(['sc-3']);
      expect(
        (await call('/v1/bookmark/?pageSize=20&pageIndex=1', { headers: { token } })).result,
      ).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('without the samples', () => {
  it('takes the samples out of a database that has them and keeps the accounts and other posts', () => {
    const db = openDatabase(tmpFile('mixed.db'));
    seedDatabase(db, Date.now());
    // Just sc-1, so whatever else is in the posts table comes from the samples.
    importLines(db, FIXTURE.slice(0, 1));
    expect(hasSamples(db)).toBe(true);
    // Seeding again with samples: false is what removes them. The database must still count as
    // seeded afterwards, or the later call without the flag would fill it again.
    seedDatabase(db, Date.now(), { samples: false });
    expect(hasSamples(db)).toBe(false);
    expect(isSeeded(db)).toBe(true);
    expect(db.prepare('SELECT id FROM posts').pluck().all()).toEqual(['sc-1']);
    // Suggestions drawn from a sample's case name must go with the sample, or readers would be
    // offered a case that no search finds. The general term "Bail" stays.
    const caseName = `${SAMPLES[0].appellant} v. ${SAMPLES[0].respondent}`;
    expect(
      db.prepare('SELECT 1 FROM suggestions WHERE suggestion = ?').get(caseName),
    ).toBeUndefined();
    expect(db.prepare("SELECT 1 FROM suggestions WHERE suggestion = 'Bail'").get()).toBeDefined();
    // A later run without the flag does not bring them back into a database that was seeded.
    seedDatabase(db, Date.now());
    expect(hasSamples(db)).toBe(false);
    db.close();
  });
});

describe('a reversed date range', () => {
  it('finds nothing, as a range with no day in it, and says so with an empty page', async () => {
    const server = await startServer({ port: 0 });
    try {
      const signIn = await (
        await fetch(server.url + 'v1/token/', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phoneNumber: 9876543210, password: 'Demo@1234' }),
        })
      ).json();
      const res = await fetch(
        server.url +
          searchQuery({
            startDate: '2024-01-01 00:00:00.000',
            endDate: '2016-12-31 00:00:00.000',
          }).slice(1),
        { headers: { token: signIn.token } },
      );
      // The start, 2024, lies after the end, 2016, so no date satisfies both. That is an ordinary
      // empty result, not a bad request.
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ responseCode: 2000, result: [] });
    } finally {
      await server.close();
    }
  });
});
