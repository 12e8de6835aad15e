/*
 * Checks the data layer without HTTP: the curated samples, seeding, turning typed text into index
 * queries, importing lines, generating posts and upgrading an old database. Many search tests
 * compare `searchPosts` with a plain SQL query over the same tables, matching both the ids and
 * their order. Most tests use a new in-memory database, while those that must reopen or share one
 * use a temporary file. The last group imports a handful of short posts, so that its expected ids
 * can be written out by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as fc from 'fast-check';
import { migrate, openDatabase, sortKeyOf } from '../src/db';
import { importLines, postFromJson } from '../src/importer';
import {
  parseSearchQuery,
  searchExpression,
  searchPosts,
  suggest,
  toFtsQuery,
} from '../src/search';
import { seedDatabase } from '../src/seed/seed';
import { SAMPLES } from '../src/seed/samples';
import { RESULTS } from '../src/seed/results';
import { newId, postInserter, type PostInput } from '../src/posts';
import { generatePosts } from '../src/synthetic';

/**
 * Each call builds a separate in-memory database that already holds the samples and users, so
 * tests cannot affect one another through it. Counts of generated posts therefore need a filter on
 * `origin`.
 */
const fresh = () => {
  const db = openDatabase(':memory:');
  seedDatabase(db, Date.UTC(2026, 0, 1));
  return db;
};

describe('the curated sample set', () => {
  it('covers both courts, every bench, both kinds, every result and party, 2015 to 2026, in four languages', () => {
    expect(SAMPLES.length).toBeGreaterThanOrEqual(60);
    // Collects the distinct values of one property. Comparing sets for equality fails on an
    // unexpected value as well as on a missing one.
    const seen = (f: (s: (typeof SAMPLES)[number]) => unknown) => new Set(SAMPLES.map(f));
    // A sample without a bench shows as '-'. Court 0 must have none and court 1 must have one, so
    // '1/-' or '0/2' would fail.
    expect(seen((s) => `${s.court}/${s.bench ?? '-'}`)).toEqual(
      new Set(['0/-', '1/0', '1/1', '1/2', '1/3']),
    );
    expect(seen((s) => s.type)).toEqual(new Set(['Judgement', 'Order']));
    expect(seen((s) => s.postType)).toEqual(new Set([0, 1]));
    expect(seen((s) => s.inFavourOf)).toEqual(new Set([0, 1, 2]));
    // A sample naming a result that is not in the table yields undefined here, which makes the
    // sets differ instead of throwing.
    expect(seen((s) => RESULTS[s.result]?.code)).toEqual(
      new Set(['ALLOWED', 'DISMISSED', 'DISPOSED']),
    );
    const years = [...seen((s) => Number(s.date.slice(0, 4)))] as number[];
    expect(Math.min(...years)).toBe(2015);
    expect(Math.max(...years)).toBe(2026);
    for (const s of SAMPLES) {
      // Each of these is a list of four texts in a fixed order: English, Hindi, Marathi, Gujarati.
      // Hindi and Marathi share a script, so the patterns cannot notice those two being swapped.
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
    // `fresh` has already seeded this database, so this is the second run, and with a different
    // time. It must add nothing.
    seedDatabase(db, Date.now());
    expect(db.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: SAMPLES.length });
    expect(db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 3 });
  });

  it('keeps data in a file across restarts', () => {
    // Only the temporary directory exists at this point. The 'data' folder inside it does not, so
    // opening the database has to create it.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-db-')), 'data', 'c.db');
    const a = openDatabase(file);
    seedDatabase(a, Date.now());
    // Changes a seeded row, so that the second seeding below would be caught if it wrote the
    // original values back.
    a.prepare("UPDATE users SET city = 'Thane' WHERE phoneNumber = 9876543210").run();
    a.close();
    const b = openDatabase(file);
    seedDatabase(b, Date.now());
    expect(b.prepare('SELECT city FROM users WHERE phoneNumber = 9876543210').get()).toEqual({
      city: 'Thane',
    });
    expect(b.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: SAMPLES.length });
    b.close();
    // Going up two levels from the file reaches the temporary directory itself, so the 'data'
    // folder goes with it.
    fs.rmSync(path.dirname(path.dirname(file)), { recursive: true, force: true });
  });
});

describe('search text', () => {
  it('any typed text becomes a query SQLite accepts', () => {
    const db = fresh();
    // The test passes when nothing throws, whatever the results are. Text without any word gives
    // undefined and has no query to run, but `suggest` still receives it as typed.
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
    // Random characters rarely form query syntax, so this second property joins operators, quotes
    // and brackets without separators to reach unbalanced and nested forms.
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
    // Words are lowercased, quoted and stripped of punctuation, so NEAR becomes an ordinary word.
    // Words of two or more letters get a star and match as prefixes, while 'x', 'y' and 'a' do
    // not, even though the last was typed with a star.
    expect(toFtsQuery('Bail "NEAR(x, y)" a*')).toBe('"bail"* "near"* "x" "y" "a"');
    expect(toFtsQuery('  *** ')).toBeUndefined();
  });

  it('orders a day’s posts by insertion, newest first, and dates by day', () => {
    expect(sortKeyOf('2021-01-05', 2)).toBeGreaterThan(sortKeyOf('2021-01-05', 1));
    // The insertion number must stay below the step between two days. Otherwise a late insertion
    // on one day would sort above the next day's posts.
    expect(sortKeyOf('2021-01-06', 1)).toBeGreaterThan(sortKeyOf('2021-01-05', 9_999_999));
    // Dates long before 1970 must still give a positive key.
    expect(sortKeyOf('1800-01-02', 0)).toBeGreaterThan(0);
  });
});

describe('importer', () => {
  // A valid record that the refusal cases copy with one field changed, so the reason for a refusal
  // is clear.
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
    ['no respondent', { ...good, respondentName: 'N/A' }, 'respondentName'],
    ['an id with a path', { ...good, _id: '../etc' }, '_id'],
    ['an array', [1, 2], 'object'],
  ])('refuses %s', (_name, line, word) => {
    const r = postFromJson(line);
    // A refusal is returned as a string instead of being thrown, and it names the offending field.
    // 'N/A' counts as no name at all.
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
    // Some stored fields are derived: the time is cut from the date, and 'Petition dismissed.'
    // yields the code DISMISSED.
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
    // The strict comparison rules out equal keys, so a post repeated where page 1 meets page 2
    // would fail as well as one out of order.
    expect(both.every((p, i) => i === 0 || both[i - 1].sortKey > p.sortKey)).toBe(true);
    // The walk agrees with a plain sorted scan of the same matches.
    const expected = db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.sortKey IN (SELECT rowid FROM posts_fts WHERE posts_fts MATCH '"bail"*')
         AND p.courtType = 1 AND p.resultCode = 'ALLOWED' ORDER BY p.decidedDate DESC, p.rowid DESC LIMIT 100`,
      )
      .all()
      .map((r) => (r as { id: string }).id);
    // The scan returns up to 100 rows, the same span as two pages of 50, so this also fixes the
    // length of the second page.
    expect(both.map((p) => p.id)).toEqual(expected);
  });

  // Filters are tokens of the search index; each combination must give exactly the posts a plain
  // scan of the table gives, in the same order, on the first page and on deep ones.
  describe('filters as index tokens', () => {
    // The tests of this group share one database, and one of them inserts a post. Expected rows
    // are therefore read by a scan at the moment of comparison, not stored beforehand.
    let db: ReturnType<typeof fresh>;
    beforeAll(() => {
      db = fresh();
      generatePosts(db, 3000, { seed: 11 });
    });
    // Values in `args` are bound before the limit and offset, matching the order of the
    // placeholders. An empty `where` reads the whole table.
    const scan = (where: string, args: unknown[], limit: number, offset: number) =>
      db
        .prepare(
          `SELECT id FROM posts ${where ? 'WHERE ' + where : ''} ORDER BY sortKey DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset)
        .map((r) => (r as { id: string }).id);
    // Each row pairs a request with the SQL condition it should equal. An unknown result must find
    // nothing, as its condition does, instead of being ignored as a filter.
    it.each<[string, Record<string, string>, string, unknown[]]>([
      ['court', { courtType: '1' }, 'courtType = 1', []],
      ['bench', { courtSubType: '2' }, 'courtSubType = 2', []],
      [
        'court + ALLOWED + in favour of none',
        { courtType: '1', result: 'ALLOWED', inFavourOf: '2' },
        'courtType = 1 AND resultCode = ? COLLATE NOCASE AND inFavourOf = 2',
        ['ALLOWED'],
      ],
      [
        'type and result in other cases, with spaces',
        { type: ' order ', result: 'allowed' },
        'type = ? COLLATE NOCASE AND resultCode = ? COLLATE NOCASE',
        ['Order', 'ALLOWED'],
      ],
      [
        'a combination nothing has',
        { courtType: '0', courtSubType: '3' },
        'courtType = 0 AND courtSubType = 3',
        [],
      ],
      ['an unknown result', { result: 'NOSUCH' }, 'resultCode = ? COLLATE NOCASE', ['NOSUCH']],
      [
        'dates and a filter',
        { postType: '1', startDate: '2015-01-01', endDate: '2019-12-31' },
        "postType = 1 AND decidedDate >= '2015-01-01' AND decidedDate <= '2019-12-31'",
        [],
      ],
      ['no filter at all', {}, '', []],
    ])('%s', (_name, query, where, args) => {
      // Page 7 of 20 skips 120 rows and page 11 of 100 skips 1000. Page 400 of 20 skips 7980, past
      // the end of the corpus, so both sides must be empty. Page 11 is asked for again after page
      // 12 to show that reuse gives the same rows.
      for (const [pageIndex, pageSize] of [
        [1, 20],
        [7, 20],
        [3, 100],
        // Deep pages come from a kept list of the matches' keys: the same rows, in order.
        [11, 100],
        [12, 100],
        [11, 100],
        [400, 20],
      ]) {
        const got = searchPosts(
          db,
          parseSearchQuery({ ...query, pageIndex: String(pageIndex), pageSize: String(pageSize) }),
        ).map((p) => p.id);
        expect(got).toEqual(scan(where, args, pageSize, (pageIndex - 1) * pageSize));
      }
    });

    it('a deep page moves on by one when a newer post is added', () => {
      const query = (pageIndex: string) =>
        searchPosts(db, parseSearchQuery({ courtType: '1', pageIndex, pageSize: '100' })).map(
          (p) => p.id,
        );
      const before = query('11');
      expect(before).toEqual(scan('courtType = 1', [], 100, 1000));
      const newest = db
        .prepare('SELECT * FROM posts WHERE courtType = 1 ORDER BY sortKey DESC LIMIT 1')
        .get() as PostInput & { id: string };
      // A copy of the newest match, with its own id and a later date, sorts ahead of all the
      // others. Keys kept from the first query are now out of date and must not be used as they
      // are.
      postInserter(db)({ ...newest, id: newId(), decidedDate: '2099-01-01' });
      const after = query('11');
      expect(after).toEqual(scan('courtType = 1', [], 100, 1000));
      // The new post pushes each match down by one place, so the old first row of page 11 is now
      // its second and the old last row moves to page 12. This comparison needs page 11 to be
      // full.
      expect(after.slice(1)).toEqual(before.slice(0, -1));
    });

    it('holds text and filters together', () => {
      const got = searchPosts(
        db,
        parseSearchQuery({ search: 'bail', courtType: '1', inFavourOf: '0', pageSize: '100' }),
      ).map((p) => p.id);
      const expected = db
        .prepare(
          `SELECT id FROM posts WHERE sortKey IN (SELECT rowid FROM posts_fts WHERE posts_fts MATCH '"bail"*')
           AND courtType = 1 AND inFavourOf = 0 ORDER BY sortKey DESC LIMIT 100`,
        )
        .all()
        .map((r) => (r as { id: string }).id);
      // Guards against both sides being empty, which would make the comparison below pass without
      // testing anything.
      expect(expected.length).toBeGreaterThan(0);
      expect(got).toEqual(expected);
    });

    it('does not let typed text match a filter token', () => {
      // Filter tokens live in the same index as ordinary words, so typed text has to be kept apart
      // from them or a search could act as a filter.
      expect(searchPosts(db, parseSearchQuery({ search: 'xct1' }))).toEqual([]);
    });
  });

  it('is reproducible from its seed', () => {
    const a = fresh();
    const b = fresh();
    generatePosts(a, 200, { seed: 3 });
    generatePosts(b, 200, { seed: 3 });
    // Reads the generated posts in row order so that the two databases line up. Only names and
    // dates are compared.
    const names = (db: ReturnType<typeof fresh>) =>
      db
        .prepare('SELECT appelentName, decidedDate FROM posts WHERE origin = 2 ORDER BY rowid')
        .all();
    expect(names(a)).toEqual(names(b));
  });
});

describe('search over words longer than the prefix indexes', () => {
  // Builds one import line whose `day` sets its place in the results: a higher day is newer and
  // comes first. The padding turns 5 into '05', which keeps the date valid.
  const line = (id: string, points: string, day: number) =>
    JSON.stringify({
      _id: id,
      appelentName: 'Ravi v',
      respondentName: 'State',
      judges: 'J',
      decidedDate: `2020-01-${String(day).padStart(2, '0')}`,
      importantPoints: points,
      headNote: 'Head note',
      result: 'Petition dismissed.',
      courtType: 0,
      type: 'Order',
    });
  // Starts from an unseeded database, so that the samples cannot add matches. The letter and
  // number together make 40 different words beginning with 'casew', from 'casewa0' on, which is
  // more than a prefix may be spelled out into.
  const fixture = () => {
    const db = openDatabase(':memory:');
    importLines(db, [
      line('w1', 'The cheque was dishonoured', 1),
      line('w2', 'Two cheques bounced', 2),
      line('w3', 'A chequebook was seized; the cheque is dishonour', 3),
      line('w4', 'Chèque in French', 4),
      line('w5', 'Bail refused; no cheque', 5),
      ...Array.from({ length: 40 }, (_, i) =>
        line(`m${i}`, `casew${String.fromCharCode(97 + (i % 26))}${i} filed`, 6 + (i % 20)),
      ),
    ]);
    return db;
  };
  // The plain prefix query, matched and sorted without the walk: what every expression must equal.
  const reference = (db: ReturnType<typeof fresh>, text: string) =>
    db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.sortKey IN (SELECT rowid FROM posts_fts WHERE posts_fts MATCH ?)
         ORDER BY p.sortKey DESC`,
      )
      .pluck()
      .all(toFtsQuery(text));
  // The fixture has 45 posts, so a page of 100 returns all the matches at once.
  const ids = (db: ReturnType<typeof fresh>, text: string) =>
    searchPosts(db, parseSearchQuery({ search: text, pageSize: '100' })).map((p) => p.id);

  it.each([
    ['a whole word and the longer words it begins', 'cheque', ['w5', 'w4', 'w3', 'w2', 'w1']],
    ['only the longer word', 'cheques', ['w2']],
    ['every word, as prefixes', 'dishonour chequ', ['w3', 'w1']],
    ['a word beginning no indexed word', 'chequez', []],
    ['diacritics, matched as typed', 'chèques', ['w2']],
    ['a word of four letters', 'bail', ['w5']],
  ])('finds %s', (_name, text, expected) => {
    const db = fixture();
    // The hand-written ids fix the meaning of the search, and the reference query then confirms
    // it. For 'dishonour chequ' both words must match, in any order: w3 has 'dishonour' and w1 has
    // 'dishonoured'.
    expect(ids(db, text)).toEqual(expected);
    expect(ids(db, text)).toEqual(reference(db, text));
  });

  it('spells a long prefix out as its words, and keeps the prefix form when there are too many', () => {
    const db = fixture();
    // 'cheques' begins just one indexed word and stands alone, while 'dishon' begins two and
    // becomes a choice between them. Parentheses keep that choice together under the AND.
    expect(searchExpression(db, 'Cheques dishon')).toBe(
      '"cheques" AND ("dishonour" OR "dishonoured")',
    );
    expect(searchExpression(db, 'casew')).toBe('"casew"*');
    expect(ids(db, 'casew')).toHaveLength(40);
    expect(ids(db, 'casew')).toEqual(reference(db, 'casew'));
  });

  it('finds words added after a prefix was looked up', () => {
    const db = fixture();
    // This first search looks up the words that begin with 'cheque'. A list kept from it would
    // lack 'chequered', which arrives with the next import.
    expect(ids(db, 'cheque')).toHaveLength(5);
    importLines(db, [line('w6', 'Chequered history', 28)]);
    // Day 28 is later than the fixture's last day, 25, so the new post must come first.
    expect(ids(db, 'cheque')[0]).toBe('w6');
  });

  it('finds words another process added to the same file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-')), 'shared.db');
    const server = openDatabase(file);
    importLines(server, [line('w1', 'The cheque was dishonoured', 1)]);
    expect(ids(server, 'cheque')).toEqual(['w1']);
    // A second connection to the same file plays the other process. The first connection has
    // already looked up 'cheque' and did not make this write itself, so it must notice the change
    // through the database.
    const importer = openDatabase(file);
    importLines(importer, [line('w2', 'Chequered history', 2)]);
    importer.close();
    expect(ids(server, 'cheque')).toEqual(['w2', 'w1']);
    server.close();
  });

  it('rebuilds the index of a database made before the four-letter prefix index', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'caselark-')), 'old.db');
    let db = openDatabase(file);
    importLines(db, [line('w1', 'The cheque was dishonoured', 1)]);
    // What the previous version left: an index without the prefix lengths and no vocabulary table.
    db.exec(`DROP TABLE posts_fts_vocab; DROP TABLE posts_fts;
      CREATE VIRTUAL TABLE posts_fts USING fts5(parties, judges, importantPoints, headNote, result,
        localText, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2', prefix='2 3');
      DROP INDEX tokens_used; ALTER TABLE tokens DROP COLUMN usedAt;
      PRAGMA user_version = 2;`);
    // The recreated index is empty, because it stores no text of its own and nothing has been
    // added to it. Closing here makes the next open meet a version 2 file and upgrade it.
    db.close();
    db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(5);
    // The post was imported before the index was dropped, so finding it shows that the upgrade
    // filled the index again from the stored posts.
    expect(ids(db, 'dishonoured cheq')).toEqual(['w1']);
    // The filter tokens are there too.
    const order = parseSearchQuery({ type: 'Order' });
    expect(searchPosts(db, order).map((p) => p.id)).toEqual(['w1']);
    // The empty answer for the other type shows that the filter is really applied and not ignored
    // after the upgrade.
    expect(searchPosts(db, parseSearchQuery({ type: 'Judgement' }))).toEqual([]);
    // Running the migration again on a database that is already current must leave the index
    // usable, with the post still found once.
    migrate(db);
    expect(ids(db, 'cheque')).toEqual(['w1']);
    db.close();
  });
});
