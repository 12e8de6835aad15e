// npm run server:generate -- --posts 100000 [--db file] [--seed n]
import path from 'node:path';
import { openDatabase } from './db';
import { seedDatabase } from './seed/seed';
import { generatePosts } from './synthetic';

/**
 * Takes `--name value` or `--name=value`, and the first form wins. The slice skips two dashes, the
 * name and the equals sign: 5 + 3 = 8 characters for `--posts=500`, leaving `500`.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const inline = process.argv.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

const posts = Number(arg('posts') ?? 100_000);
if (!Number.isInteger(posts) || posts < 1) {
  console.error('--posts must be a positive whole number');
  process.exit(1);
}
const file =
  arg('db') ?? process.env.CASELARK_DB ?? path.join(__dirname, '..', 'data', 'caselark.db');
const db = openDatabase(file);
seedDatabase(db, Date.now());
/**
 * Started after seeding, so the reported seconds leave that out.
 */
const t0 = Date.now();
generatePosts(db, posts, {
  seed: Number(arg('seed') ?? 20240101),
  onProgress: (done) => process.stdout.write(`\r${done} / ${posts} posts`),
});
// Merges the full-text index segments that the bulk insert left; ANALYZE then refreshes the
// planner's statistics. Both must follow the inserts to cover the new rows.
db.exec("INSERT INTO posts_fts(posts_fts) VALUES ('optimize')");
db.exec('ANALYZE');
const { n } = db.prepare('SELECT count(*) AS n FROM posts').get() as { n: number };
db.close();
console.log(
  `\nInserted ${posts} synthetic posts in ${((Date.now() - t0) / 1000).toFixed(1)} s; ${file} now holds ${n} posts.`,
);
