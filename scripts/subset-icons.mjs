// The web app draws its icons from MaterialCommunityIcons, a 1.1 MB font of 7,000 glyphs of
// which it uses a few dozen. This writes a copy with only the glyphs whose names appear as
// string literals in src/, a list of those names, which a test holds against src/, and the
// glyph map of those names alone, which the web build reads in place of the full one.
// Run after adding an icon: node scripts/subset-icons.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const iconsDir = dirname(require.resolve('react-native-vector-icons/package.json'));
const glyphs = JSON.parse(
  readFileSync(join(iconsDir, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);

export const OUT_FONT = join(root, 'assets', 'fonts', 'MaterialCommunityIcons.subset.ttf');
export const OUT_NAMES = join(root, 'assets', 'fonts', 'MaterialCommunityIcons.subset.json');
export const OUT_MAP = join(root, 'assets', 'fonts', 'MaterialCommunityIcons.subset.glyphmap.json');

function files(dir, test, out = []) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (e.name !== '__tests__' && e.name !== 'node_modules') files(p, test, out);
    } else if (test.test(e.name)) out.push(p);
  }
  return out;
}

/** Every string literal in the files that is the name of a glyph. */
function namesIn(paths) {
  const found = new Set();
  for (const p of paths) {
    for (const m of readFileSync(p, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphs, m[1])) found.add(m[1]);
    }
  }
  return found;
}

const names = namesIn(files(join(root, 'src'), /\.(ts|tsx)$/));
const sorted = [...names].sort();
const text = sorted.map((n) => String.fromCodePoint(glyphs[n])).join('');
const full = readFileSync(join(iconsDir, 'Fonts', 'MaterialCommunityIcons.ttf'));
const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
writeFileSync(OUT_FONT, subset);
writeFileSync(OUT_NAMES, JSON.stringify(sorted, null, 2) + '\n');
writeFileSync(
  OUT_MAP,
  JSON.stringify(Object.fromEntries(sorted.map((n) => [n, glyphs[n]]))) + '\n',
);
console.log(
  `${sorted.length} icons: ${(full.length / 1024).toFixed(0)} KB → ${(subset.length / 1024).toFixed(1)} KB`,
);
