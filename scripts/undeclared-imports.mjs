// Lists packages the repo's code imports (import, export from, import(), require, require.resolve)
// that package.json does not declare; a package that only arrives with another one can vanish
// when that one is updated. Usage: node scripts/undeclared-imports.mjs [folder or file ...]
import fs from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const ts = createRequire(import.meta.url)('typescript');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
const declared = new Set([
  ...Object.keys(pkg.dependencies ?? {}),
  ...Object.keys(pkg.devDependencies ?? {}),
]);
// Path aliases of tsconfig.json ("@/*", "@test/*") are the repo's own folders.
const tsconfig = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config;
const aliases = Object.keys(tsconfig?.compilerOptions?.paths ?? {}).map((p) =>
  p.replace(/\*$/, ''),
);

const SKIP = new Set(['node_modules', 'dist', 'android', 'ios']);
const files = [];
function walk(p) {
  if (fs.statSync(p).isDirectory()) {
    for (const e of fs.readdirSync(p))
      if (!SKIP.has(e) && !e.startsWith('.') && !e.startsWith('dist-')) walk(path.join(p, e));
  } else if (/\.[cm]?[jt]sx?$/.test(p) && !p.endsWith('.d.ts')) files.push(p);
}
const args = process.argv.slice(2);
for (const a of args.length ? args : ['.']) walk(path.resolve(a));

const packageOf = (spec) =>
  spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
const users = new Map();
for (const file of files) {
  const text = fs.readFileSync(file, 'utf8');
  const specs = ts.preProcessFile(text, true, true).importedFiles.map((i) => i.fileName);
  for (const m of text.matchAll(/require\.resolve\(\s*[`'"]([^`'"$]+)/g)) specs.push(m[1]);
  for (const spec of specs) {
    if (/^[./]/.test(spec) || spec.startsWith('node:') || aliases.some((a) => spec.startsWith(a)))
      continue;
    const name = packageOf(spec);
    if (builtinModules.includes(name) || declared.has(name)) continue;
    if (!users.has(name)) users.set(name, new Set());
    users.get(name).add(path.relative(root, file));
  }
}

for (const [name, where] of [...users].sort()) {
  let version = 'not installed';
  try {
    version = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ).version;
  } catch {
    // reported as not installed
  }
  console.log(`${name} (${version}): ${[...where].join(', ')}`);
}
console.log(`${files.length} files, ${users.size} undeclared packages`);
process.exitCode = users.size ? 1 : 0;
