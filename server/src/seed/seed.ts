/*
 * Fills a new database with demo accounts, suggestions, sample posts and a few bookmarks, and can
 * take the sample posts out again. seedDatabase drives it: addSamples turns the SAMPLES entries
 * into rows through samplePost, which takes outcome texts from RESULTS, and suggestionAdder merges
 * phrases into weighted suggestions. Whether work is needed is read from the database itself, by
 * looking for the first demo account and the first sample id. removeSamples subtracts the weights
 * addSamples gave, so the two must change together.
 */
import type { DB } from '../db';
import { postInserter, type PostInput } from '../posts';
import { vocabularyChanged } from '../search';
import { RESULTS } from './results';
import { SAMPLES, type Sample } from './samples';

// Hashes of the demo passwords (scrypt, N = 2^17, r = 8, p = 1), computed once so a fresh
// database starts in milliseconds. The passwords themselves are published in server/README.md.
const DEMO_HASHES = {
  reader: 'scrypt$17$8$1$UBvb3SrgEH7/TDn0xjPxww==$jNOlJCYbzWTi1zj+c3qsdFrnSm1GuFb+TEeY58Y7L3g=',
  blocked: 'scrypt$17$8$1$CMYZNlZ4JpcZDL8N+qEH6w==$UtKwopb45wk6EaMr/2EN1AnSchjXlpsPvttYSZk+RQ0=',
  unverified: 'scrypt$17$8$1$p/IpWSN3IjoZT/Epx3Nbfg==$0VlFpVKuP/2Ks+xbY5zmegO+o1TH+OXIlMA8aNnXwaM=',
};

/**
 * The first entry has a special role: isSeeded looks for its id, and the starting bookmarks go to
 * it. Keys are bound by name in seedDatabase's insert, and flags are 0 or 1 because the SQLite
 * driver refuses booleans.
 */
export const DEMO_ACCOUNTS = [
  {
    id: '64d0c0a1e5f0a00000000001',
    fullName: 'Asha Deshpande',
    email: 'asha.deshpande@example.com',
    phoneNumber: 9876543210,
    passwordHash: DEMO_HASHES.reader,
    isMobileVerified: 1,
    isDeleted: 0,
    notificationCount: 3,
    state: 'Maharashtra',
    city: 'Pune',
    isHindi: 1,
    isMarathi: 1,
    isGujarati: 1,
    courtType: 2,
    agentId: 'AG-1042',
  },
  {
    id: '64d0c0a1e5f0a00000000002',
    fullName: 'Ravi Kulkarni',
    email: 'ravi.kulkarni@example.com',
    phoneNumber: 9000000001,
    passwordHash: DEMO_HASHES.blocked,
    isMobileVerified: 1,
    isDeleted: 1,
    notificationCount: 0,
    state: 'Maharashtra',
    city: 'Nashik',
    isHindi: 0,
    isMarathi: 1,
    isGujarati: 0,
    courtType: 1,
    agentId: null,
  },
  {
    id: '64d0c0a1e5f0a00000000003',
    fullName: 'Meera Joshi',
    email: null,
    phoneNumber: 9000000002,
    passwordHash: DEMO_HASHES.unverified,
    isMobileVerified: 0,
    isDeleted: 0,
    notificationCount: 0,
    state: 'Gujarat',
    city: 'Surat',
    isHindi: 0,
    isMarathi: 0,
    isGujarati: 1,
    courtType: 0,
    agentId: null,
  },
];

/** Subject phrases offered as suggestions, with their weights (heavier first). */
const SUBJECTS: [string, number][] = [
  ['Bail', 100],
  ['Anticipatory Bail', 95],
  ['Regular bail', 80],
  ['Bail bond', 70],
  ['Default bail', 65],
  ['Interim bail', 60],
  ['Bail cancellation', 55],
  ['Bail conditions', 50],
  ['Bailable offence', 45],
  ['Quashing of FIR', 85],
  ['Cheque dishonour', 75],
  ['Land acquisition compensation', 70],
  ['Motor accident compensation', 68],
  ['Domestic violence', 66],
  ['Maintenance of wife', 64],
  ['Custody of child', 62],
  ['Specific performance', 60],
  ['Arbitration award', 58],
  ['Service matter', 56],
  ['Disciplinary inquiry', 54],
  ['Eviction of tenant', 52],
  ['Property partition', 50],
  ['Succession certificate', 48],
  ['Consumer complaint', 46],
  ['Public interest litigation', 44],
  ['Environmental clearance', 42],
  ['Election petition', 40],
  ['Income tax reassessment', 38],
  ['Goods and Services Tax', 36],
  ['Narcotic drugs', 34],
  ['Dowry death', 32],
  ['Murder', 30],
  ['Cheating and forgery', 28],
  ['Corruption', 26],
  ['Right to information', 24],
  ['Education admission', 22],
  ['Reservation in promotion', 20],
  ['Pension', 18],
];

export const SAMPLE_ID_PREFIX = '60a1';
/**
 * The number becomes 20 hex digits after the prefix, 24 characters in all; 26 ends in "1a".
 */
export const sampleId = (n: number) => SAMPLE_ID_PREFIX + n.toString(16).padStart(20, '0');

/**
 * Position n, counted from 1, determines both id and clxId, so inserting a sample in the middle of
 * SAMPLES renumbers those after it. A court 1, bench 2 sample dated 2021 at position 7 becomes
 * CLX-AUR-2021-0007.
 */
export function samplePost(s: Sample, n: number): PostInput {
  const r = RESULTS[s.result];
  // Sample.result is a plain string, so a mistyped key shows up here; during seeding the throw
  // rolls the whole transaction back.
  if (!r) throw new Error(`unknown result ${s.result}`);
  const year = s.date.slice(0, 4);
  // A missing bench counts as 0 (BOM), the same default courtSubType uses below; keep them equal
  // so that code and filter agree.
  const court = s.court === 0 ? 'SC' : ['BOM', 'NAG', 'AUR', 'GOA'][s.bench ?? 0];
  const clxId = `CLX-${court}-${year}-${String(n).padStart(4, '0')}`;
  const id = sampleId(n);
  return {
    id,
    pid: id,
    clxId,
    appelentName: s.appellant,
    respondentName: s.respondent,
    judges: s.judges,
    decidedDate: s.date,
    importantPoints: s.points[0],
    importantPointsHindi: s.points[1],
    importantPointsMarathi: s.points[2],
    importantPointsGujrati: s.points[3],
    headNote: s.headNote[0],
    headNoteHindi: s.headNote[1],
    headNoteMarathi: s.headNote[2],
    headNoteGujrati: s.headNote[3],
    result: r.text[0],
    resultHindi: r.text[1],
    resultMarathi: r.text[2],
    resultGujrati: r.text[3],
    resultCode: r.code,
    type: s.type,
    postType: s.postType,
    courtType: s.court,
    courtSubType: s.court === 1 ? (s.bench ?? 0) : null,
    inFavourOf: s.inFavourOf,
    links: `https://example.org/caselark-samples/${clxId}`,
    caseReffered: s.cases ?? 'N/A',
    actsReffered: s.acts,
    fullJudgement: fullText(s, r.text[0]),
    origin: 1,
  };
}

/**
 * Builds the text from the English entries, index 0 of each tuple; the bench does not affect the
 * court's name.
 */
function fullText(s: Sample, result: string): string {
  const court =
    s.court === 0 ? 'the Supreme Court of India' : 'the High Court of Judicature at Bombay';
  return [
    `This is a sample summary written for the Caselark demo. The parties, the judges and the facts are fictional.`,
    `${s.appellant} approached ${court} against ${s.respondent}. ${s.headNote[0]}`,
    `Provisions considered: ${s.acts}.`,
    `${s.points[0]}`,
    `Order: ${result}`,
  ].join('\n\n');
}

/** Adds (or strengthens) suggestions; the weight of a repeated phrase adds up. */
export function suggestionAdder(db: DB) {
  // On a conflict the first row keeps its id and kind and gains weight: an act added twice at 20
  // ends at 40.
  const upsert = db.prepare(
    `INSERT INTO suggestions (id, suggestion, kind, weight) VALUES (lower(hex(randomblob(12))), ?, ?, ?)
     ON CONFLICT(suggestion) DO UPDATE SET weight = weight + excluded.weight`,
  );
  return (text: string, kind: 'subject' | 'act' | 'case', weight: number) => {
    // Runs of whitespace become one space, so spacing variants of a phrase meet in the same row.
    const t = text.trim().replace(/\s+/g, ' ');
    // Phrases outside 2 to 160 characters are skipped silently.
    if (t.length >= 2 && t.length <= 160) upsert.run(t, kind, weight);
  };
}

/** Act names without their sections: "Code of Criminal Procedure, 1973 — Section 438" gives the code. */
export function actNames(acts: string | null | undefined): string[] {
  if (!acts) return [];
  // Repeats are kept: two entries naming the same code with different sections yield its name
  // twice, so it is weighted twice on adding and lightened twice on removal.
  return acts
    .split(';')
    .map((a) => a.split('—')[0].trim())
    .filter((a) => a.length > 3 && a !== 'N/A');
}

export function isSeeded(db: DB): boolean {
  // One account can stand for the whole seed because seedDatabase commits everything in a single
  // transaction.
  return !!db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_ACCOUNTS[0].id);
}

export function hasSamples(db: DB): boolean {
  // Matches addSamples, which numbers from 1.
  return !!db.prepare('SELECT 1 FROM posts WHERE id = ?').get(sampleId(1));
}

/**
 * Opens no transaction of its own; seedDatabase calls it inside one. The weights 5 and 20 are
 * repeated in removeSamples.
 */
function addSamples(db: DB): void {
  const insertPost = postInserter(db);
  const addSuggestion = suggestionAdder(db);
  SAMPLES.forEach((s, i) => {
    insertPost(samplePost(s, i + 1));
    addSuggestion(`${s.appellant} v. ${s.respondent}`, 'case', 5);
    for (const act of actNames(s.acts)) addSuggestion(act, 'act', 20);
  });
}

/** Takes the curated posts out again, with their bookmarks and the weight they gave suggestions. */
export function removeSamples(db: DB): number {
  let removed = 0;
  db.transaction(() => {
    // The origin value is the one samplePost sets. Both keys are needed: posts rows go by rowid,
    // while the search index uses sortKey as its rowid.
    const posts = db.prepare('SELECT rowid, sortKey FROM posts WHERE origin = 1').all() as {
      rowid: number;
      sortKey: number;
    }[];
    const dropFts = db.prepare('DELETE FROM posts_fts WHERE rowid = ?');
    const dropPost = db.prepare('DELETE FROM posts WHERE rowid = ?');
    for (const p of posts) {
      dropFts.run(p.sortKey);
      // The count covers posts rows alone; SQLite leaves rows touched by triggers or foreign key
      // actions out of changes.
      removed += dropPost.run(p.rowid).changes;
    }
    const lighten = db.prepare(
      'UPDATE suggestions SET weight = weight - ? WHERE suggestion = ? COLLATE NOCASE',
    );
    // Mirrors addSamples. A phrase that also got weight elsewhere keeps the rest: 60 less one
    // sample's 20 leaves 40.
    for (const s of SAMPLES) {
      lighten.run(5, `${s.appellant} v. ${s.respondent}`);
      for (const act of actNames(s.acts)) lighten.run(20, act);
    }
    // Runs after the lightening, when zero means no weight is left. Subjects are spared, since a
    // seeded database never gets them again.
    db.prepare("DELETE FROM suggestions WHERE weight <= 0 AND kind != 'subject'").run();
  })();
  // SQLite's data_version does not move for writes on the same connection, so the cached words and
  // match lists must be dropped by hand, once the commit is done.
  if (removed) vocabularyChanged(db);
  return removed;
}

/**
 * A new database gets the demo accounts, the subject suggestions and, unless `samples` is off,
 * the curated posts. Later runs add nothing, so a database of real judgements made without the
 * samples never gains them; with `samples` off, one that has them loses them. Idempotent.
 */
export function seedDatabase(db: DB, now: number, { samples = true } = {}): void {
  // Must come before the isSeeded check, which would otherwise return before samples could be
  // removed from an already seeded database.
  if (!samples && hasSamples(db)) removeSamples(db);
  if (isSeeded(db)) return;
  // All or nothing: if a step throws, the first account is not left behind, and the next start
  // seeds again.
  db.transaction(() => {
    const addSuggestion = suggestionAdder(db);
    // Tenfold weights keep subjects ahead of single acts and cases: "Pension" gets 180 against 20
    // for one mention of an act. Adding them first also fixes their kind as subject if a sample
    // repeats the phrase.
    for (const [phrase, weight] of SUBJECTS) addSuggestion(phrase, 'subject', weight * 10);
    if (samples) addSamples(db);
    // The imei is stored as the text 'null', not SQL NULL; present() in search.ts reads that text
    // as no value.
    const insertUser = db.prepare(
      `INSERT INTO users (id, fullName, email, phoneNumber, passwordHash, imei, isMobileVerified, isDeleted, notificationCount,
         state, city, isHindi, isMarathi, isGujarati, courtType, agentId, createdAt)
       VALUES (@id, @fullName, @email, @phoneNumber, @passwordHash, 'null', @isMobileVerified, @isDeleted, @notificationCount,
         @state, @city, @isHindi, @isMarathi, @isGujarati, @courtType, @agentId, @createdAt)`,
    );
    for (const a of DEMO_ACCOUNTS) insertUser.run({ ...a, createdAt: now });
    // The reader starts with a few bookmarks: the first posts about bail and one civil case.
    const reader = db.prepare('SELECT rowid FROM users WHERE id = ?').get(DEMO_ACCOUNTS[0].id) as {
      rowid: number;
    };
    // LIKE ignores ASCII case and also matches inside longer words such as "bailable". Without
    // samples a new database has no such rows, so no bookmarks are made.
    const marked = db
      .prepare(
        `SELECT rowid FROM posts WHERE origin = 1 AND (importantPoints LIKE '%bail%' OR postType = 0) ORDER BY rowid LIMIT 3`,
      )
      .all() as { rowid: number }[];
    const addMark = db.prepare(
      'INSERT INTO bookmarks (id, userRowid, postRowid, createdAt) VALUES (?, ?, ?, ?)',
    );
    // The id has room for one digit, which LIMIT 3 guarantees. Times step back an hour each, so
    // the first post has the newest bookmark.
    marked.forEach((p, i) =>
      addMark.run(
        `64d0c0a1e5f0b0000000000${i + 1}`,
        reader.rowid,
        p.rowid,
        now - (i + 1) * 3_600_000,
      ),
    );
  })();
}
