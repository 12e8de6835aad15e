// After `expo export --platform web`: writes the address of the feed screen's chunk into the
// export's start.js, which asks for it at once on a start with a token (the chunk's name carries
// a hash that only the export knows). Usage: node scripts/early-chunks.mjs [dir] (default dist).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const MARK = "'%FEED_CHUNK%'";
const CHUNKS = '_expo/static/js/web';
const FEED = /^feedScreen-[0-9a-f]+\.js$/;

export function fillEarlyChunks(dir) {
  const names = readdirSync(join(dir, CHUNKS)).filter((name) => FEED.test(name));
  if (names.length !== 1)
    throw new Error(`expected one feed chunk in ${dir}, found ${names.length}`);
  const file = join(dir, 'start.js');
  const text = readFileSync(file, 'utf8');
  if (!text.includes(MARK)) throw new Error(`${file} has no place for the feed chunk`);
  const address = '/' + CHUNKS + '/' + names[0];
  writeFileSync(file, text.replace(MARK, JSON.stringify(address).replace(/"/g, "'")));
  return address;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = resolve(process.argv[2] ?? 'dist');
  console.log('start.js asks early for ' + fillEarlyChunks(dir));
}
