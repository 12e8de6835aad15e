// The web draws icons from a subset of MaterialCommunityIcons (scripts/subset-icons.mjs). An
// icon named in the app but missing from the subset would show as an empty box.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..', '..');
const glyphs: Record<string, number> = JSON.parse(
  fs.readFileSync(
    path.join(root, 'node_modules/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);
const subset: string[] = JSON.parse(
  fs.readFileSync(path.join(root, 'assets/fonts/MaterialCommunityIcons.subset.json'), 'utf8'),
);

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the web icon font', () => {
  it('holds every icon the app names', () => {
    const named = new Set<string>();
    for (const file of sources(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
        if (Object.hasOwn(glyphs, m[1])) named.add(m[1]);
      }
    }
    // The icons of the cards and the feed, so the scan itself is known to find names.
    expect([...named]).toEqual(expect.arrayContaining(['bookmark', 'share-variant', 'magnify']));
    const missing = [...named].filter((n) => !subset.includes(n));
    expect(missing).toEqual([]);
  });

  // The web build reads this map in place of the full one: a name missing from it or a wrong
  // code point would draw a question mark or the wrong glyph.
  it("has a glyph map of the same names with the full map's code points", () => {
    const map: Record<string, number> = JSON.parse(
      fs.readFileSync(
        path.join(root, 'assets/fonts/MaterialCommunityIcons.subset.glyphmap.json'),
        'utf8',
      ),
    );
    expect(Object.keys(map).sort()).toEqual([...subset].sort());
    expect(Object.entries(map).filter(([name, code]) => glyphs[name] !== code)).toEqual([]);
  });

  it('is a real subset file, far smaller than the full font', () => {
    const size = fs.statSync(
      path.join(root, 'assets/fonts/MaterialCommunityIcons.subset.ttf'),
    ).size;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(64 * 1024);
  });
});
