import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { TMP } from './build';
import { log, ROOT, run } from './proc';

/** Hash of the backend's sources: a corpus made by another schema or generator is made again. */
function serverHash(): string {
  const h = crypto.createHash('sha256');
  const dir = path.join(ROOT, 'server', 'src');
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith('.ts'))
    .map((d) => path.join(d.parentPath, d.name))
    .sort();
  for (const f of files) h.update(f).update(fs.readFileSync(f));
  return h.digest('hex').slice(0, 12);
}

/**
 * A database file with `posts` generated posts (plus the curated seed and demo accounts), made
 * by the backend's own generator and kept between runs. Servers only read it, apart from
 * sign-in tokens, so one copy serves every run.
 */
export async function corpus(posts: number): Promise<string> {
  const file = path.join(TMP, `corpus-${posts}-${serverHash()}.db`);
  // No generated posts: the backend seeds a new file with its curated set on first start.
  if (posts === 0) return file;
  if (fs.existsSync(file)) {
    log(`corpus: reusing ${file}`);
    return file;
  }
  fs.mkdirSync(TMP, { recursive: true });
  const partial = file + '.partial';
  for (const f of [partial, partial + '-wal', partial + '-shm']) fs.rmSync(f, { force: true });
  log(`corpus: generating ${posts} posts`);
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  await run(tsx, ['server/src/generate.ts', '--posts', String(posts), '--db', partial], {
    cwd: ROOT,
    logFile: path.join(ROOT, 'bench', 'results', 'logs', 'corpus.log'),
  });
  // Fold the write-ahead log in before the file is renamed.
  const Database = (await import('better-sqlite3')).default;
  const db = new Database(partial);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  fs.renameSync(partial, file);
  for (const f of [partial + '-wal', partial + '-shm']) fs.rmSync(f, { force: true });
  return file;
}
