// The search peer: the same feed search and suggestions as the stand-in backend, on the same
// database file, answered with the same records and envelope, but matching text with a plain
// LIKE '%…%' scan instead of the FTS5 index. Only the WHERE clause differs, so the comparison
// isolates the index. Started by the bench in a process of its own; prints "LISTENING <url>".
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { userByToken } from '../server/src/accounts';
import { withBookmarks, type PostRow } from '../server/src/posts';
import { parseSearchQuery, type SearchCriteria } from '../server/src/search';

const file = process.argv[2];
if (!file) throw new Error('usage: scan-server.ts DBFILE');
const db = new Database(file, { readonly: true, fileMustExist: true });

// The text columns the FTS index covers (both parties, judges, the English texts and the three
// local-language versions of each).
const TEXT_COLUMNS = [
  'appelentName',
  'respondentName',
  'judges',
  'importantPoints',
  'headNote',
  'result',
  'importantPointsHindi',
  'importantPointsMarathi',
  'importantPointsGujrati',
  'headNoteHindi',
  'headNoteMarathi',
  'headNoteGujrati',
  'resultHindi',
  'resultMarathi',
  'resultGujrati',
];

const escapeLike = (s: string) => s.replace(/[\\%_]/g, (c) => '\\' + c);

function scanWhere(c: SearchCriteria): { where: string[]; args: unknown[] } {
  const where: string[] = [];
  const args: unknown[] = [];
  if (c.text !== undefined) {
    // Every word must occur somewhere, as the FTS query asks.
    const words = c.text.toLowerCase().match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
    for (const w of words) {
      where.push('(' + TEXT_COLUMNS.map((col) => `p.${col} LIKE ? ESCAPE '\\'`).join(' OR ') + ')');
      for (let i = 0; i < TEXT_COLUMNS.length; i++) args.push('%' + escapeLike(w) + '%');
    }
  }
  if (c.type !== undefined) {
    where.push('p.type = ? COLLATE NOCASE');
    args.push(c.type.trim());
  }
  if (c.result !== undefined) {
    where.push('p.resultCode = ? COLLATE NOCASE');
    args.push(c.result.trim());
  }
  if (c.startDate !== undefined) {
    where.push('p.decidedDate >= ?');
    args.push(c.startDate);
  }
  if (c.endDate !== undefined) {
    where.push('p.decidedDate <= ?');
    args.push(c.endDate);
  }
  for (const key of ['postType', 'courtType', 'courtSubType', 'inFavourOf'] as const) {
    if (c[key] !== undefined) {
      where.push(`p.${key} = ?`);
      args.push(c[key]);
    }
  }
  return { where, args };
}

function scanPosts(c: SearchCriteria): PostRow[] {
  const { where, args } = scanWhere(c);
  // Newest first, in the backend's own order (its sortKey index), so the scan may stop early
  // just as the index walk does.
  const sql = `SELECT p.* FROM posts p ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
    ORDER BY p.sortKey DESC LIMIT ? OFFSET ?`;
  args.push(c.pageSize, (c.pageIndex - 1) * c.pageSize);
  return db.prepare(sql).all(...args) as PostRow[];
}

function scanSuggestions(text: string): { _id: string; suggestion: string }[] {
  return db
    .prepare(
      `SELECT id AS _id, suggestion FROM suggestions WHERE suggestion LIKE ? ESCAPE '\\'
       ORDER BY weight DESC, suggestion COLLATE NOCASE LIMIT 20`,
    )
    .all('%' + escapeLike(text.trim()) + '%') as { _id: string; suggestion: string }[];
}

const envelope = (result: unknown) => ({ responseCode: 2000, message: 'OK', result });

async function main(): Promise<void> {
  const app = Fastify({ logger: false });
  app.addHook('preHandler', async (request, reply) => {
    const token = request.headers.token;
    const user = typeof token === 'string' ? userByToken(db, token) : undefined;
    if (!user) return reply.code(401).send({ responseCode: 401, message: 'Invalid access token' });
    (request as unknown as { benchUser: typeof user }).benchUser = user;
  });
  app.get('/v2/search/', async (request) => {
    const user = (request as unknown as { benchUser: { rowid: number; id: string } }).benchUser;
    const rows = scanPosts(parseSearchQuery(request.query as Record<string, unknown>));
    return envelope(withBookmarks(db as never, rows, user));
  });
  // How many posts a search matches in all (the report states how selective each search is).
  app.get('/bench/count/', async (request) => {
    const { where, args } = scanWhere(parseSearchQuery(request.query as Record<string, unknown>));
    const sql = `SELECT count(*) AS n FROM posts p ${where.length ? 'WHERE ' + where.join(' AND ') : ''}`;
    return envelope((db.prepare(sql).get(...args) as { n: number }).n);
  });
  app.get('/v1/get-suggestion/', async (request) => {
    const { suggestion } = request.query as { suggestion?: string };
    return envelope(typeof suggestion === 'string' ? scanSuggestions(suggestion) : []);
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`LISTENING ${address}/\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
