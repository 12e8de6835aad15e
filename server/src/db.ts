import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records how far a file got.
/**
 * One search-index row from a posts row: the text columns, and the filter values as tokens
 * ("xct1" for court type 1; text values as the hex of their ASCII-lower-cased form, the
 * equality COLLATE NOCASE gives). search.ts writes the same tokens for a query.
 */
export const FTS_ROW_SQL = `sortKey, appelentName || char(10) || respondentName, judges, importantPoints, headNote, result,
      concat_ws(char(10), importantPointsHindi, importantPointsMarathi, importantPointsGujrati,
        headNoteHindi, headNoteMarathi, headNoteGujrati, resultHindi, resultMarathi, resultGujrati),
      concat_ws(' ', 'xct' || courtType, 'xcs' || courtSubType, 'xpt' || postType, 'xif' || inFavourOf,
        'xty' || hex(lower(type)), 'xrs' || hex(lower(resultCode)))`;

const migrations: string[] = [
  `
  CREATE TABLE users (
    rowid INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    fullName TEXT NOT NULL,
    email TEXT,
    phoneNumber INTEGER NOT NULL UNIQUE,
    passwordHash TEXT NOT NULL,
    firebasetoken TEXT,
    imei TEXT,
    profileImage TEXT,
    isMobileVerified INTEGER NOT NULL DEFAULT 0,
    isEmailVerified INTEGER NOT NULL DEFAULT 0,
    notificationCount INTEGER NOT NULL DEFAULT 0,
    isDeleted INTEGER NOT NULL DEFAULT 0,
    state TEXT,
    city TEXT,
    isHindi INTEGER NOT NULL DEFAULT 0,
    isMarathi INTEGER NOT NULL DEFAULT 0,
    isGujarati INTEGER NOT NULL DEFAULT 0,
    courtType INTEGER,
    agentId TEXT,
    createdAt INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    tokenHash TEXT PRIMARY KEY,
    userRowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_user ON tokens(userRowid);

  CREATE TABLE otps (
    rowid INTEGER PRIMARY KEY,
    userRowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
    phoneNumber INTEGER NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    usedAt INTEGER
  );
  CREATE INDEX otps_user ON otps(userRowid, purpose, createdAt);
  CREATE INDEX otps_phone ON otps(phoneNumber, createdAt);

  CREATE TABLE posts (
    rowid INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    pid TEXT NOT NULL,
    clxId TEXT NOT NULL,
    appelentName TEXT NOT NULL,
    respondentName TEXT NOT NULL,
    judges TEXT NOT NULL,
    decidedDate TEXT NOT NULL,
    importantPoints TEXT NOT NULL,
    importantPointsHindi TEXT,
    importantPointsMarathi TEXT,
    importantPointsGujrati TEXT,
    headNote TEXT NOT NULL,
    headNoteHindi TEXT,
    headNoteMarathi TEXT,
    headNoteGujrati TEXT,
    result TEXT NOT NULL,
    resultHindi TEXT,
    resultMarathi TEXT,
    resultGujrati TEXT,
    resultCode TEXT NOT NULL,
    type TEXT NOT NULL,
    postType INTEGER NOT NULL,
    courtType INTEGER NOT NULL,
    courtSubType INTEGER,
    inFavourOf INTEGER NOT NULL,
    links TEXT NOT NULL DEFAULT '',
    caseReffered TEXT,
    actsReffered TEXT,
    fullJudgement TEXT,
    origin INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX posts_pid ON posts(pid);
  CREATE INDEX posts_date ON posts(decidedDate, rowid);
  CREATE INDEX posts_court_date ON posts(courtType, courtSubType, decidedDate);

  -- Contentless: the indexed text is assembled from several columns (both parties, the three
  -- local-language versions), so it cannot mirror one posts column.
  CREATE VIRTUAL TABLE posts_fts USING fts5(
    parties, judges, importantPoints, headNote, result, localText,
    content='', contentless_delete=1,
    tokenize='unicode61 remove_diacritics 2', prefix='2 3'
  );

  CREATE TABLE bookmarks (
    rowid INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    userRowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
    postRowid INTEGER NOT NULL REFERENCES posts(rowid) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL,
    UNIQUE (userRowid, postRowid)
  );
  CREATE INDEX bookmarks_post ON bookmarks(postRowid);

  CREATE TABLE suggestions (
    rowid INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    suggestion TEXT NOT NULL UNIQUE COLLATE NOCASE,
    kind TEXT NOT NULL,
    weight INTEGER NOT NULL DEFAULT 1
  );
  CREATE VIRTUAL TABLE suggestions_fts USING fts5(
    suggestion, content='suggestions', content_rowid='rowid',
    tokenize='unicode61 remove_diacritics 2', prefix='1 2 3'
  );
  CREATE TRIGGER suggestions_ai AFTER INSERT ON suggestions BEGIN
    INSERT INTO suggestions_fts(rowid, suggestion) VALUES (new.rowid, new.suggestion);
  END;
  CREATE TRIGGER suggestions_ad AFTER DELETE ON suggestions BEGIN
    INSERT INTO suggestions_fts(suggestions_fts, rowid, suggestion) VALUES ('delete', old.rowid, old.suggestion);
  END;
  CREATE TRIGGER suggestions_au AFTER UPDATE OF suggestion ON suggestions BEGIN
    INSERT INTO suggestions_fts(suggestions_fts, rowid, suggestion) VALUES ('delete', old.rowid, old.suggestion);
    INSERT INTO suggestions_fts(rowid, suggestion) VALUES (new.rowid, new.suggestion);
  END;

  CREATE TABLE referrals (
    rowid INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    userRowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
    createdAt INTEGER NOT NULL
  );
  `,
  // Newest-first pages without sorting: sortKey orders posts by decision day, then by insertion,
  // and doubles as the search index's rowid so a text search can walk matches in that order and stop.
  `
  ALTER TABLE posts ADD COLUMN sortKey INTEGER;
  UPDATE posts SET sortKey = (CAST(julianday(decidedDate) - julianday('1800-01-01') AS INTEGER) * 67108864) + rowid;
  CREATE UNIQUE INDEX posts_sort ON posts(sortKey);
  DROP INDEX posts_date;
  DROP INDEX posts_court_date;
  DROP TABLE posts_fts;
  CREATE VIRTUAL TABLE posts_fts USING fts5(
    parties, judges, importantPoints, headNote, result, localText,
    content='', contentless_delete=1,
    tokenize='unicode61 remove_diacritics 2', prefix='2 3'
  );
  INSERT INTO posts_fts (rowid, parties, judges, importantPoints, headNote, result, localText)
    SELECT sortKey, appelentName || char(10) || respondentName, judges, importantPoints, headNote, result,
      concat_ws(char(10), importantPointsHindi, importantPointsMarathi, importantPointsGujrati,
        headNoteHindi, headNoteMarathi, headNoteGujrati, resultHindi, resultMarathi, resultGujrati)
    FROM posts;
  `,
  // A four-letter prefix index: a common whole word typed in full ("bail") was a prefix query
  // that merged the doclists of every longer word before the newest-first walk could start.
  `
  DROP TABLE posts_fts;
  CREATE VIRTUAL TABLE posts_fts USING fts5(
    parties, judges, importantPoints, headNote, result, localText,
    content='', contentless_delete=1,
    tokenize='unicode61 remove_diacritics 2', prefix='2 3 4'
  );
  INSERT INTO posts_fts (rowid, parties, judges, importantPoints, headNote, result, localText)
    SELECT sortKey, appelentName || char(10) || respondentName, judges, importantPoints, headNote, result,
      concat_ws(char(10), importantPointsHindi, importantPointsMarathi, importantPointsGujrati,
        headNoteHindi, headNoteMarathi, headNoteGujrati, resultHindi, resultMarathi, resultGujrati)
    FROM posts;
  INSERT INTO posts_fts(posts_fts) VALUES ('optimize');
  CREATE VIRTUAL TABLE posts_fts_vocab USING fts5vocab(posts_fts, 'row');
  `,
  // Tokens expire when unused for a while: the last use is kept, and expired rows are pruned by it.
  `
  ALTER TABLE tokens ADD COLUMN usedAt INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET usedAt = createdAt;
  CREATE INDEX tokens_used ON tokens(usedAt);
  `,
  // The filter values as tokens of the search index: a filter combination is an intersection of
  // doclists walked newest first, instead of a walk of the table that checks every row (a
  // combination that matches nothing read all of it).
  `
  DROP TABLE posts_fts_vocab;
  DROP TABLE posts_fts;
  CREATE VIRTUAL TABLE posts_fts USING fts5(
    parties, judges, importantPoints, headNote, result, localText, filters,
    content='', contentless_delete=1,
    tokenize='unicode61 remove_diacritics 2', prefix='2 3 4'
  );
  INSERT INTO posts_fts (rowid, parties, judges, importantPoints, headNote, result, localText, filters)
    SELECT ${FTS_ROW_SQL} FROM posts;
  INSERT INTO posts_fts(posts_fts) VALUES ('optimize');
  CREATE VIRTUAL TABLE posts_fts_vocab USING fts5vocab(posts_fts, 'row');
  -- Every combination of filter values some post has (a few hundred rows): a combination that
  -- is not here matches nothing, which is known without reading the index.
  DROP TABLE IF EXISTS filter_combos;
  CREATE TABLE filter_combos (
    courtType INTEGER, courtSubType INTEGER, postType INTEGER, inFavourOf INTEGER,
    type TEXT COLLATE NOCASE, resultCode TEXT COLLATE NOCASE
  );
  INSERT INTO filter_combos
    SELECT DISTINCT courtType, courtSubType, postType, inFavourOf, type, resultCode FROM posts;
  `,
];

/** Decision day and insertion order in one integer (2^26 posts per day at most). */
export const SORT_DAY = 67108864;
export function sortKeyOf(decidedDate: string, rowid: number): number {
  const day = Math.floor(
    (Date.parse(decidedDate.slice(0, 10) + 'T00:00:00Z') - Date.UTC(1800, 0, 1)) / 86_400_000,
  );
  return day * SORT_DAY + rowid;
}

const statements = new WeakMap<DB, Map<string, Database.Statement>>();

/** Prepared once per database and SQL text; the hot paths run the same few statements. */
export function stmt(db: DB, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let s = cache.get(sql);
  if (!s) {
    s = db.prepare(sql);
    if (cache.size < 500) cache.set(sql, s);
  }
  return s;
}

export function openDatabase(file: string): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
