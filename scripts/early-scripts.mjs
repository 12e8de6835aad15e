// After `expo export --platform web`: readies the page's early scripts (start.js, signin.js,
// start-paint.js, copied from public/ as written) for a slow line. It writes the address of the
// feed screen's chunk into start.js, which asks for it at once on a start with a token (the
// chunk's name carries a hash that only the export knows), and minifies the three: every start
// fetches start.js and, written by it, one of the other two before its first screen.
// Usage: node scripts/early-scripts.mjs [dir] (default dist).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { minify } from 'terser';

const MARK = "'%FEED_CHUNK%'";
const CHUNKS = '_expo/static/js/web';
const FEED = /^feedScreen-[0-9a-f]+\.js$/;
const EARLY = ['start.js', 'signin.js', 'start-paint.js'];

export async function readyEarlyScripts(dir) {
  const names = readdirSync(join(dir, CHUNKS)).filter((name) => FEED.test(name));
  if (names.length !== 1)
    throw new Error(`expected one feed chunk in ${dir}, found ${names.length}`);
  const address = '/' + CHUNKS + '/' + names[0];
  const sizes = [];
  for (const name of EARLY) {
    const file = join(dir, name);
    let text = readFileSync(file, 'utf8');
    if (name === 'start.js') {
      if (!text.includes(MARK)) throw new Error(`${file} has no place for the feed chunk`);
      text = text.replace(MARK, JSON.stringify(address));
    }
    const { code } = await minify(text, { compress: true, mangle: true });
    if (!code) throw new Error(`${file} minified to nothing`);
    writeFileSync(file, code + '\n');
    sizes.push(`${name} ${text.length} → ${code.length} B`);
  }
  return { address, sizes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { address, sizes } = await readyEarlyScripts(resolve(process.argv[2] ?? 'dist'));
  console.log(`start.js asks early for ${address}; ${sizes.join(', ')}`);
}
