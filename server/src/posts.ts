/*
 * Stores posts and turns stored rows back into the records the API sends. Each insert writes the
 * post first, then derives its search row and its filter combination from the stored row, so the
 * three stay in step. On the way out, a page of rows is joined with the caller's bookmarks and
 * converted to wire records. Rows are linked inside the database by rowid, while clients see the
 * text ids.
 */
import crypto from 'node:crypto';
import { FTS_ROW_SQL, sortKeyOf, stmt, type DB } from './db';
import { vocabularyChanged } from './search';

// The types live apart so the search module can read them without importing this one.
import type { PostInput, PostRow } from './postTypes';
export type { PostInput, PostRow, ResultCode } from './postTypes';

/**
 * 12 random bytes give 24 hexadecimal characters.
 */
export const newId = (): string => crypto.randomBytes(12).toString('hex');

/**
 * These names become both the column list and the named parameters of the insert, so a name added
 * here needs a column in the table and a key of the same spelling in the row object built below.
 */
const COLUMNS = [
  'id',
  'pid',
  'clxId',
  'appelentName',
  'respondentName',
  'judges',
  'decidedDate',
  'importantPoints',
  'importantPointsHindi',
  'importantPointsMarathi',
  'importantPointsGujrati',
  'headNote',
  'headNoteHindi',
  'headNoteMarathi',
  'headNoteGujrati',
  'result',
  'resultHindi',
  'resultMarathi',
  'resultGujrati',
  'resultCode',
  'type',
  'postType',
  'courtType',
  'courtSubType',
  'inFavourOf',
  'links',
  'caseReffered',
  'actsReffered',
  'fullJudgement',
  'origin',
  'rowid',
  'sortKey',
] as const;

/** Prepared insert of posts and their search text; call inside a transaction for batches. */
export function postInserter(db: DB): (p: PostInput) => number {
  const insert = db.prepare(
    `INSERT INTO posts (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => '@' + c).join(', ')})`,
  );
  // The index row is made from the stored row, by the same SQL the migration used.
  const insertFts = db.prepare(
    `INSERT INTO posts_fts (rowid, parties, judges, importantPoints, headNote, result, localText, filters)
     SELECT ${FTS_ROW_SQL} FROM posts WHERE rowid = ?`,
  );
  // IS treats two NULLs as equal, which matters for courtSubType. With = a combination holding
  // NULL would never match its stored copy and would be added again with each such post.
  const addCombo = db.prepare(
    `INSERT INTO filter_combos
       SELECT courtType, courtSubType, postType, inFavourOf, type, resultCode FROM posts p
       WHERE rowid = ? AND NOT EXISTS (SELECT 1 FROM filter_combos c
         WHERE c.courtType IS p.courtType AND c.courtSubType IS p.courtSubType
           AND c.postType IS p.postType AND c.inFavourOf IS p.inFavourOf
           AND c.type IS p.type AND c.resultCode IS p.resultCode)`,
  );
  // The highest rowid is read once and then counted up in memory, starting from 0 for an empty
  // table. No other code may insert posts while this inserter is in use, or the numbers would
  // collide.
  let lastRowid = (
    db.prepare('SELECT coalesce(max(rowid), 0) AS n FROM posts').get() as { n: number }
  ).n;
  return (p) => {
    const id = p.id ?? newId();
    const rowid = ++lastRowid;
    // The sort key is built from the rowid as well as the date, so the number has to be chosen
    // before the insert.
    const sortKey = sortKeyOf(p.decidedDate, rowid);
    // Fields the caller left out get stored defaults here. An id ending in "00ab12cd" gives the
    // clxId "CLX-00AB12CD". A missing courtSubType becomes 0 for courtType 1 but stays null for
    // other courts.
    const row = {
      id,
      pid: p.pid ?? id,
      clxId: p.clxId ?? 'CLX-' + id.slice(-8).toUpperCase(),
      appelentName: p.appelentName,
      respondentName: p.respondentName,
      judges: p.judges,
      decidedDate: p.decidedDate,
      importantPoints: p.importantPoints,
      importantPointsHindi: p.importantPointsHindi ?? null,
      importantPointsMarathi: p.importantPointsMarathi ?? null,
      importantPointsGujrati: p.importantPointsGujrati ?? null,
      headNote: p.headNote,
      headNoteHindi: p.headNoteHindi ?? null,
      headNoteMarathi: p.headNoteMarathi ?? null,
      headNoteGujrati: p.headNoteGujrati ?? null,
      result: p.result,
      resultHindi: p.resultHindi ?? null,
      resultMarathi: p.resultMarathi ?? null,
      resultGujrati: p.resultGujrati ?? null,
      resultCode: p.resultCode,
      type: p.type,
      postType: p.postType,
      courtType: p.courtType,
      courtSubType: p.courtType === 1 ? (p.courtSubType ?? 0) : (p.courtSubType ?? null),
      inFavourOf: p.inFavourOf,
      links: p.links ?? '',
      caseReffered: p.caseReffered ?? null,
      actsReffered: p.actsReffered ?? null,
      fullJudgement: p.fullJudgement ?? null,
      origin: p.origin ?? 0,
      rowid,
      sortKey,
    };
    // This must run first: the two statements below select the post by rowid and would find
    // nothing to copy.
    insert.run(row);
    vocabularyChanged(db);
    insertFts.run(rowid);
    addCombo.run(rowid);
    return rowid;
  };
}

/**
 * The pid sent in a bookmark is the post's id, not the post's own pid.
 */
export interface BookmarkRef {
  _id: string;
  pid: string;
  userId: string;
}

/** The wire record of a post ("bookmark" holds the caller's bookmark, if any). */
export function postJson(row: PostRow, bookmark: BookmarkRef[] = []): Record<string, unknown> {
  // The columns rowid, sortKey, resultCode and origin stay inside the server. A new column reaches
  // clients only when it is added here.
  return {
    _id: row.id,
    pid: row.pid,
    clxId: row.clxId,
    appelentName: row.appelentName,
    respondentName: row.respondentName,
    judges: row.judges,
    decidedDate: row.decidedDate,
    importantPoints: row.importantPoints,
    importantPointsHindi: row.importantPointsHindi,
    importantPointsMarathi: row.importantPointsMarathi,
    importantPointsGujrati: row.importantPointsGujrati,
    headNote: row.headNote,
    headNoteHindi: row.headNoteHindi,
    headNoteGujrati: row.headNoteGujrati,
    headNoteMarathi: row.headNoteMarathi,
    result: row.result,
    resultHindi: row.resultHindi,
    resultMarathi: row.resultMarathi,
    resultGujrati: row.resultGujrati,
    type: row.type,
    postType: row.postType,
    courtType: row.courtType,
    courtSubType: row.courtSubType,
    inFavourOf: row.inFavourOf,
    links: row.links,
    caseReffered: row.caseReffered,
    actsReffered: row.actsReffered,
    fullJudgement: row.fullJudgement,
    bookmark,
  };
}

/** Adds the caller's bookmark lists to a page of posts with one query. */
export function withBookmarks(
  db: DB,
  rows: PostRow[],
  user: { rowid: number; id: string },
): Record<string, unknown>[] {
  // An empty page needs no query, and no IN list without placeholders is built.
  if (rows.length === 0) return [];
  const marks = new Map<number, BookmarkRef>();
  // There is one placeholder per row, so three posts give IN (?,?,?). The user's rowid is bound
  // first, ahead of the post rowids.
  const found = stmt(
    db,
    `SELECT id, postRowid FROM bookmarks WHERE userRowid = ? AND postRowid IN (${rows.map(() => '?').join(',')})`,
  ).all(user.rowid, ...rows.map((r) => r.rowid)) as { id: string; postRowid: number }[];
  // The query returns only the post's rowid, so pid stays blank until the row is at hand below.
  for (const b of found) marks.set(b.postRowid, { _id: b.id, pid: '', userId: user.id });
  return rows.map((r) => {
    // The page keeps its order, and a post without a bookmark gets an empty list.
    const m = marks.get(r.rowid);
    return postJson(r, m ? [{ ...m, pid: r.id }] : []);
  });
}

/**
 * Accepts either identifier by binding the same value twice. LIMIT 1 matters because the inserter
 * copies id into pid by default, so such a post matches both halves.
 */
export function findPost(db: DB, idOrPid: string): PostRow | undefined {
  return stmt(
    db,
    'SELECT * FROM posts WHERE id = ? UNION ALL SELECT * FROM posts WHERE pid = ? LIMIT 1',
  ).get(idOrPid, idOrPid) as PostRow | undefined;
}
