import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as fc from 'fast-check';
import { openDatabase, sortKeyOf } from '../src/db';
import { importLines, postFromJson } from '../src/importer';
import { parseSearchQuery, searchPosts, suggest, toFtsQuery } from '../src/search';
import { seedDatabase } from '../src/seed/seed';
import { SAMPLES } from '../src/seed/samples';
import { RESULTS } from '../src/seed/results';
import { generatePosts } from '../src/synthetic';

const fresh = () => {
  const db = openDatabase(':memory:');
  seedDatabase(db, Date.UTC(2026, 0, 1));
  return db;
};

describe('the curated sample set', () => {
  it('covers both courts, every bench, both kinds, every result and party, 2015 to 2026, in four languages', () => {
    expect(SAMPLES.length).toBeGreaterThanOrEqual(60);
    const seen = (f: (s: (typeof SAMPLES)[number]) => unknown) => new Set(SAMPLES.map(f));
    expect(seen((s) => `${s.court}/${s.bench ?? '-'}`)).toEqual(
      new Set(['0/-', '1/0', '1/1', '1/2', '1/3']),
    );
    expect(seen((s) => s.type)).toEqual(new Set(['Judgement', 'Order']));
    expect(seen((s) => s.postType)).toEqual(new Set([0, 1]));
    expect(seen((s) => s.inFavourOf)).toEqual(new Set([0, 1, 2]));
    expect(seen((s) => RESULTS[s.result]?.code)).toEqual(
      new Set(['ALLOWED', 'DISMISSED', 'DISPOSED']),
    );
    const years = [...seen((s) => Number(s.date.slice(0, 4)))] as number[];
    expect(Math.min(...years)).toBe(2015);
    expect(Math.max(...years)).toBe(2026);
    for (const s of SAMPLES) {
      for (const four of [s.points, s.headNote, RESULTS[s.result].text]) {
        expect(four.every((t) => t.trim().length > 10)).toBe(true);
        expect(four[1]).toMatch(/[\u0900-\u097F]/); // Hindi in Devanagari
        expect(four[2]).toMatch(/[\u0900-\u097F]/); // Marathi in Devanagari
        expect(four[3]).toMatch(/[\u0A80-\u0AFF]/); // Gujarati script
      }
      expect(Number.isNaN(Date.parse(s.date))).toBe(false);
    }
    expect(SAMPLES.filter((s) => /bail/i.test(s.points[0])).length).toBeGreaterThanOrEqual(6);
  });

  it('seeds once, however often it runs', () => {
    const db = fresh();
    seedDatabase(db, Date.now());
    expect(db.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: SAMPLES.length });
    expect(db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 3 });
  });

  it('keeps data in a file across restarts', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-db-')), 'data', 'c.db');
    const a = openDatabase(file);
    seedDatabase(a, Date.now());
    a.prepare("UPDATE users SET city = 'Thane' WHERE phoneNumber = 9876543210").run();
    a.close();
    const b = openDatabase(file);
    seedDatabase(b, Date.now());
    expect(b.prepare('SELECT city FROM users WHERE phoneNumber = 9876543210').get()).toEqual({
      city: 'Thane',
    });
    expect(b.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: SAMPLES.length });
    b.close();
    fs.rmSync(path.dirname(path.dirname(file)), { recursive: true, force: true });
  });
});

describe('search text', () => {
  it('any typed text becomes a query SQLite accepts', () => {
    const db = fresh();
    const run = (text: string) => {
      const q = toFtsQuery(text);
      if (q !== undefined)
        db.prepare('SELECT count(*) FROM posts_fts WHERE posts_fts MATCH ?').get(q);
      suggest(db, text);
    };
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (t) => run(t)),
      { numRuns: 500 },
    );
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom(
            '"',
            '*',
            '(',
            ')',
            ':',
            '^',
            '+',
            '-',
            'NEAR',
            'AND',
            'OR',
            'NOT',
            'bail',
            ' ',
            '{',
            '}',
            "'",
          ),
        ),
        (parts) => run(parts.join('')),
      ),
      { numRuns: 500 },
    );
  });

  it('quotes every word and keeps words of one letter whole', () => {
    expect(toFtsQuery('Bail "NEAR(x, y)" a*')).toBe('"bail"* "near"* "x" "y" "a"');
    expect(toFtsQuery('  *** ')).toBeUndefined();
  });

  it('orders a day’s posts by insertion, newest first, and dates by day', () => {
    expect(sortKeyOf('2021-01-05', 2)).toBeGreaterThan(sortKeyOf('2021-01-05', 1));
    expect(sortKeyOf('2021-01-06', 1)).toBeGreaterThan(sortKeyOf('2021-01-05', 9_999_999));
    expect(sortKeyOf('1800-01-02', 0)).toBeGreaterThan(0);
  });
});

describe('importer', () => {
  const good = {
    _id: 'imp-1',
    appelentName: 'Asha v',
    respondentName: 'State',
    judges: 'J',
    decidedDate: '2019-04-05T00:00:00.000Z',
    importantPoints: 'Point',
    headNote: 'Head',
    result: 'Petition dismissed.',
    courtType: 1,
    courtSubType: 1,
    type: 'Order',
  };

  it.each([
    ['a court type as text', { ...good, courtType: '1' }, 'courtType'],
    ['a date that is not one', { ...good, decidedDate: 'yesterday' }, 'decidedDate'],
    ['an empty head note', { ...good, headNote: 'N/A' }, 'headNote'],
    ['a result without outcome', { ...good, result: 'Heard.' }, 'resultCode'],
    ['an id with a path', { ...good, _id: '../etc' }, '_id'],
    ['an array', [1, 2], 'object'],
  ])('refuses %s', (_name, line, word) => {
    const r = postFromJson(line);
    expect(typeof r).toBe('string');
    expect(r).toContain(word);
  });

  it('loads good lines, reports the rest, and refuses duplicates', () => {
    const db = fresh();
    const report = importLines(db, [
      JSON.stringify(good),
      '',
      '{oops',
      JSON.stringify({ ...good, appelentName: '' }),
      JSON.stringify(good),
    ]);
    expect(report.imported).toBe(1);
    expect(report.skipped.map((s) => s.line)).toEqual([3, 4, 5]);
    const [p] = searchPosts(db, parseSearchQuery({ search: 'Asha', courtSubType: '1' }));
    expect(p).toMatchObject({
      id: 'imp-1',
      decidedDate: '2019-04-05',
      resultCode: 'DISMISSED',
      type: 'Order',
      origin: 0,
      links: '',
    });
  });
});

describe('synthetic corpus', () => {
  it('generates posts that search, filter and page newest first', () => {
    const db = fresh();
    generatePosts(db, 3000, { seed: 7 });
    expect(db.prepare('SELECT count(*) AS n FROM posts WHERE origin = 2').get()).toEqual({
      n: 3000,
    });
    const page1 = searchPosts(
      db,
      parseSearchQuery({ search: 'bail', courtType: '1', result: 'ALLOWED', pageSize: '50' }),
    );
    const page2 = searchPosts(
      db,
      parseSearchQuery({
        search: 'bail',
        courtType: '1',
        result: 'ALLOWED',
        pageSize: '50',
        pageIndex: '2',
      }),
    );
    expect(page1).toHaveLength(50);
    const both = [...page1, ...page2];
    expect(both.every((p) => p.courtType === 1 && p.resultCode === 'ALLOWED')).toBe(true);
    expect(both.every((p, i) => i === 0 || both[i - 1].sortKey > p.sortKey)).toBe(true);
    // The walk agrees with a plain sorted scan of the same matches.
    const expected = db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.sortKey IN (SELECT rowid FROM posts_fts WHERE posts_fts MATCH '"bail"*')
         AND p.courtType = 1 AND p.resultCode = 'ALLOWED' ORDER BY p.decidedDate DESC, p.rowid DESC LIMIT 100`,
      )
      .all()
      .map((r) => (r as { id: string }).id);
    expect(both.map((p) => p.id)).toEqual(expected);
  });

  it('is reproducible from its seed', () => {
    const a = fresh();
    const b = fresh();
    generatePosts(a, 200, { seed: 3 });
    generatePosts(b, 200, { seed: 3 });
    const names = (db: ReturnType<typeof fresh>) =>
      db
        .prepare('SELECT appelentName, decidedDate FROM posts WHERE origin = 2 ORDER BY rowid')
        .all();
    expect(names(a)).toEqual(names(b));
  });
});
