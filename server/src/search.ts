import { SORT_DAY, sortKeyOf, stmt, type DB } from './db';
import type { PostRow } from './postTypes';

export class QueryError extends Error {}

const MAX_TOKENS = 16;
const MAX_TOKEN_LENGTH = 64;

/**
 * Turns typed text into an FTS5 expression that can only mean "all these words, as prefixes":
 * every token is a quoted string, so operators, columns and NEAR() in user text stay plain words.
 */
export function toFtsQuery(text: string, minPrefix = 2): string | undefined {
  const tokens =
    text
      .slice(0, 2000)
      .normalize('NFKC')
      .toLowerCase()
      .match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  const unique = [...new Set(tokens)]
    .filter((t) => t.length <= MAX_TOKEN_LENGTH)
    .slice(0, MAX_TOKENS);
  if (unique.length === 0) return undefined;
  // Very short prefixes would match most of the index; those match as whole words.
  return unique.map((t) => (t.length >= minPrefix ? `"${t}"*` : `"${t}"`)).join(' ');
}

/** "null" and "" mean the app had no value for the key. */
export function present(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'null';
}

export function intParam(name: string, v: unknown, min: number, max: number): number | undefined {
  if (!present(v)) return undefined;
  if (!/^-?\d{1,9}$/.test(v.trim())) throw new QueryError(`${name} must be a whole number`);
  const n = Number(v.trim());
  if (n < min || n > max) throw new QueryError(`${name} must be between ${min} and ${max}`);
  return n;
}

/** Accepts "2021-01-05 00:00:00.000" (the app's form), plain dates and ISO forms; keeps the day. */
export function dateParam(name: string, v: unknown): string | undefined {
  if (!present(v)) return undefined;
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      v.trim(),
    );
  if (!m) throw new QueryError(`${name} must be a date like 2021-01-05 00:00:00.000`);
  const [, y, mo, d] = m;
  const date = new Date(Date.UTC(+y, +mo - 1, +d));
  if (date.getUTCMonth() !== +mo - 1 || date.getUTCDate() !== +d)
    throw new QueryError(`${name} is not a real date`);
  return `${y}-${mo}-${d}`;
}

export interface SearchCriteria {
  text?: string;
  type?: string;
  startDate?: string;
  endDate?: string;
  result?: string;
  postType?: number;
  courtType?: number;
  courtSubType?: number;
  inFavourOf?: number;
  pageSize: number;
  pageIndex: number;
}

export function parseSearchQuery(q: Record<string, unknown>): SearchCriteria {
  const str = (name: string): string | undefined => {
    const v = q[name];
    if (v !== undefined && typeof v !== 'string')
      throw new QueryError(`${name} must be given once`);
    return present(v) ? v : undefined;
  };
  const c: SearchCriteria = {
    text: str('search'),
    type: str('type'),
    result: str('result'),
    startDate: dateParam('startDate', str('startDate')),
    endDate: dateParam('endDate', str('endDate')),
    postType: intParam('postType', str('postType'), 0, 1),
    courtType: intParam('courtType', str('courtType'), 0, 2),
    courtSubType: intParam('courtSubType', str('courtSubType'), 0, 3),
    inFavourOf: intParam('inFavourOf', str('inFavourOf'), 0, 2),
    pageSize: intParam('pageSize', str('pageSize'), 1, 100) ?? 20,
    pageIndex: intParam('pageIndex', str('pageIndex'), 1, 100000) ?? 1,
  };
  return c;
}

const TEXT_COLUMNS = '{parties judges importantPoints headNote result localText}';

/** ASCII letters folded, as COLLATE NOCASE compares; the index holds the same form. */
const textToken = (prefix: string, v: string) =>
  prefix +
  Buffer.from(
    v.trim().replace(/[A-Z]/g, (ch) => ch.toLowerCase()),
    'utf8',
  ).toString('hex');

/** The criteria's filter values as the search index's filter tokens (db.ts, FTS_ROW_SQL). */
export function filterTokens(c: SearchCriteria): string[] {
  const tokens: string[] = [];
  if (c.courtType !== undefined) tokens.push(`xct${c.courtType}`);
  if (c.courtSubType !== undefined) tokens.push(`xcs${c.courtSubType}`);
  if (c.postType !== undefined) tokens.push(`xpt${c.postType}`);
  if (c.inFavourOf !== undefined) tokens.push(`xif${c.inFavourOf}`);
  if (c.type !== undefined) tokens.push(textToken('xty', c.type));
  if (c.result !== undefined) tokens.push(textToken('xrs', c.result));
  return tokens;
}

/** Some post has these filter values (the small table of combinations, db.ts). */
function comboExists(db: DB, c: SearchCriteria): boolean {
  const where: string[] = [];
  const args: unknown[] = [];
  for (const k of ['postType', 'courtType', 'courtSubType', 'inFavourOf'] as const) {
    if (c[k] !== undefined) {
      where.push(`${k} = ?`);
      args.push(c[k]);
    }
  }
  if (c.type !== undefined) {
    where.push('type = ? COLLATE NOCASE');
    args.push(c.type.trim());
  }
  if (c.result !== undefined) {
    where.push('resultCode = ? COLLATE NOCASE');
    args.push(c.result.trim());
  }
  const sql = `SELECT 1 FROM filter_combos WHERE ${where.join(' AND ')} LIMIT 1`;
  return stmt(db, sql).get(...args) !== undefined;
}

/**
 * One page of posts, newest decision first. Nothing is ranked or sorted: text and filters are
 * one search-index query whose matches are walked in descending sortKey order (decision day,
 * then insertion), the date range bounds that walk, and it stops once the page is full; the
 * skipped rows of a deep page are index entries, not posts read.
 */
export function searchPosts(db: DB, c: SearchCriteria): PostRow[] {
  const terms: string[] = [];
  if (c.text !== undefined) {
    const fts = searchExpression(db, c.text);
    if (fts === undefined) return [];
    terms.push(`${TEXT_COLUMNS} : (${fts})`);
  }
  const filters = filterTokens(c);
  if (filters.length > 0 && !comboExists(db, c)) return [];
  if (filters.length > 0) terms.push(`filters : (${filters.map((t) => `"${t}"`).join(' AND ')})`);

  const key = terms.length > 0 ? 'rowid' : 'sortKey';
  const where: string[] = [];
  const args: unknown[] = [];
  if (terms.length > 0) {
    where.push('posts_fts MATCH ?');
    args.push(terms.join(' AND '));
  }
  if (c.startDate !== undefined) {
    where.push(`${key} >= ?`);
    args.push(sortKeyOf(c.startDate, 0));
  }
  if (c.endDate !== undefined) {
    where.push(`${key} < ?`);
    args.push(sortKeyOf(c.endDate, 0) + SORT_DAY);
  }
  const source = terms.length > 0 ? 'posts_fts' : 'posts';
  const condition = where.length ? 'WHERE ' + where.join(' AND ') : '';
  const offset = (c.pageIndex - 1) * c.pageSize;
  if (terms.length > 0 && offset >= DEEP_OFFSET) {
    const keys = matchKeys(
      db,
      `SELECT rowid FROM posts_fts ${condition} ORDER BY rowid DESC`,
      args,
    );
    const page = Array.from(keys.subarray(offset, offset + c.pageSize));
    if (page.length === 0) return [];
    return stmt(
      db,
      `SELECT p.* FROM json_each(?) j CROSS JOIN posts p ON p.sortKey = j.value
        ORDER BY p.sortKey DESC`,
    ).all(JSON.stringify(page)) as PostRow[];
  }
  // The page's keys first, from the index alone; then only those posts are read.
  const sql = `SELECT p.* FROM (SELECT ${key} AS k FROM ${source} ${condition}
      ORDER BY ${key} DESC LIMIT ? OFFSET ?) f
    CROSS JOIN posts p ON p.sortKey = f.k ORDER BY f.k DESC`;
  return stmt(db, sql).all(...args, c.pageSize, offset) as PostRow[];
}

// A page this deep walks thousands of index entries each time; a reader paging on through the
// same results (and several at once) takes them from one list of the matches' keys instead.
const DEEP_OFFSET = 1000;
const KEPT_LISTS = 8;

interface MatchLists {
  version: number;
  lists: Map<string, Float64Array>;
}
const matchLists = new WeakMap<DB, MatchLists>();

/** Every match's key, newest first, kept per connection until posts change. */
function matchKeys(db: DB, sql: string, args: unknown[]): Float64Array {
  const version = stmt(db, 'PRAGMA data_version').pluck().get() as number;
  let kept = matchLists.get(db);
  if (!kept || kept.version !== version) matchLists.set(db, (kept = { version, lists: new Map() }));
  const id = JSON.stringify([sql, args]);
  let keys = kept.lists.get(id);
  if (keys) {
    // Most recently used last: the first entry is the one to let go.
    kept.lists.delete(id);
  } else {
    keys = Float64Array.from(
      stmt(db, sql)
        .pluck()
        .all(...args) as number[],
    );
    if (kept.lists.size >= KEPT_LISTS) kept.lists.delete(kept.lists.keys().next().value!);
  }
  kept.lists.set(id, keys);
  return keys;
}

// Words up to this length are served by the index's own prefix indexes (2, 3 and 4 letters).
const INDEXED_PREFIX = 4;
const MAX_EXPANSION = 32;

interface Vocabulary {
  version: number;
  words: Map<string, string[] | undefined>;
}
const vocabularies = new WeakMap<DB, Vocabulary>();

/** Posts were added on this connection: expansions read before may miss new words. */
export function vocabularyChanged(db: DB): void {
  vocabularies.delete(db);
  matchLists.delete(db);
}

/**
 * The indexed words that begin with `prefix`, or undefined when there are too many to list.
 * Kept per connection until posts change (here, or in another process: data_version).
 */
function wordsStartingWith(db: DB, prefix: string): string[] | undefined {
  const version = stmt(db, 'PRAGMA data_version').pluck().get() as number;
  let v = vocabularies.get(db);
  if (!v || v.version !== version) vocabularies.set(db, (v = { version, words: new Map() }));
  if (v.words.has(prefix)) return v.words.get(prefix);
  const rows = stmt(db, 'SELECT term FROM posts_fts_vocab WHERE term >= ? AND term <= ? LIMIT ?')
    .pluck()
    .all(prefix, prefix + '\u{10FFFF}', MAX_EXPANSION + 1) as string[];
  const words = rows.filter((t) => t.startsWith(prefix));
  const found = words.length > MAX_EXPANSION ? undefined : words;
  if (v.words.size >= 5000) v.words.clear();
  v.words.set(prefix, found);
  return found;
}

/**
 * The search expression for typed text, with the same matches as toFtsQuery. A prefix longer
 * than the prefix indexes would make FTS5 merge the doclists of every word it begins before the
 * newest-first walk can start; a plain lower-case word is instead spelled out as the OR of the
 * indexed words it begins, which the walk reads lazily and stops at the page's end. Undefined:
 * some word begins no indexed word, so nothing matches.
 */
export function searchExpression(db: DB, text: string): string | undefined {
  const query = toFtsQuery(text);
  if (query === undefined) return undefined;
  const parts: string[] = [];
  for (const part of query.split(' ')) {
    const word = /^"([a-z0-9]+)"\*$/.exec(part)?.[1];
    if (word === undefined || word.length <= INDEXED_PREFIX) {
      parts.push(part);
      continue;
    }
    const words = wordsStartingWith(db, word);
    if (words === undefined) parts.push(part);
    else if (words.length === 0) return undefined;
    else
      parts.push(
        words.length === 1 ? `"${words[0]}"` : `(${words.map((w) => `"${w}"`).join(' OR ')})`,
      );
  }
  return parts.join(' AND ');
}

export interface Suggestion {
  _id: string;
  suggestion: string;
}

/** Up to 20 suggestions for a typed prefix, heaviest first; candidates are capped before sorting. */
export function suggest(db: DB, text: string): Suggestion[] {
  // Every token as a prefix, one-letter ones too: the user is still typing.
  const query = toFtsQuery(text, 1);
  if (query === undefined) return [];
  return stmt(
    db,
    `SELECT s.id AS _id, s.suggestion AS suggestion FROM suggestions s
       WHERE s.rowid IN (SELECT rowid FROM suggestions_fts WHERE suggestions_fts MATCH ? LIMIT 2000)
       ORDER BY s.weight DESC, s.suggestion COLLATE NOCASE LIMIT 20`,
  ).all(query) as Suggestion[];
}
