// Shared by `npm test` and `npm run demo`: is the web export in dist/ older than its sources?
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx') || entry === '__tests__')
      continue;
    newest = Math.max(newest, newestIn(join(path, entry)));
  }
  return newest;
}

export function webExportIsStale(dist = join(root, 'dist')) {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestIn(join(root, source)) > built);
}

if (process.argv[1] === import.meta.filename) {
  // `node scripts/webBuild.mjs` exits 0 when a build is needed.
  process.exit(webExportIsStale() ? 0 : 1);
}
