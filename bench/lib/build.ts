import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT, run } from './proc';

export const WORK = path.join(ROOT, 'dist-bench');
export const TMP = path.join(os.tmpdir(), 'caselark-bench');
const LOGS = path.join(ROOT, 'bench', 'results', 'logs');

/** Expo's tree shaking, as `npm run build:web` ships the app; the blank peer gets it too. */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export type ListKind = 'flatlist' | 'flashlist';

export interface WebBuild {
  dir: string;
  /** Value given to EXPO_PUBLIC_FEED_LIST, or undefined for the app as shipped. */
  list?: ListKind;
}

/**
 * `expo export` for one platform. Each build gets its own TMPDIR and so its own Metro cache:
 * Metro's transform cache is not keyed on EXPO_PUBLIC_* values, and sharing it between the
 * list variants would silently give both builds the same inlined switch.
 */
async function exportProject(opts: {
  projectRoot: string;
  platform: 'web' | 'android';
  outDir: string;
  name: string;
  env?: Record<string, string>;
}): Promise<void> {
  const tmp = path.join(TMP, 'metro-' + opts.name);
  fs.mkdirSync(tmp, { recursive: true });
  fs.rmSync(opts.outDir, { recursive: true, force: true });
  const expoBin = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await run(expoBin, ['export', '--platform', opts.platform, '--output-dir', opts.outDir], {
    cwd: opts.projectRoot,
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', TMPDIR: tmp, ...opts.env },
    logFile: path.join(LOGS, `build-${opts.name}.log`),
  });
}

export async function buildAppWeb(list: ListKind | undefined): Promise<WebBuild> {
  const name = 'web-' + (list ?? 'app');
  const dir = path.join(WORK, name);
  await exportProject({
    projectRoot: ROOT,
    platform: 'web',
    outDir: dir,
    name,
    // Built as `npm run build:web` ships it, with Expo's tree shaking.
    env: { ...TREE_SHAKING, ...(list ? { EXPO_PUBLIC_FEED_LIST: list } : {}) },
  });
  installFloors(dir);
  await readyEarlyScripts(dir);
  await precompressExport(dir);
  return { dir, list };
}

/** The page's early scripts as `npm run build:web` ships them (the feed chunk's address, minified). */
async function readyEarlyScripts(dir: string): Promise<void> {
  await run(process.execPath, [path.join(ROOT, 'scripts', 'early-scripts.mjs'), dir], {
    cwd: ROOT,
    logFile: path.join(LOGS, `early-scripts-${path.basename(dir)}.log`),
  });
}

/** Compressed copies of the export's files, as `npm run build:web` writes them for the host. */
export async function precompressExport(dir: string): Promise<void> {
  await run(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), dir], {
    cwd: ROOT,
    logFile: path.join(LOGS, `precompress-${path.basename(dir)}.log`),
  });
}

export async function buildAppAndroid(): Promise<string> {
  const dir = path.join(WORK, 'android-app');
  await exportProject({
    projectRoot: ROOT,
    platform: 'android',
    outDir: dir,
    name: 'android-app',
    env: TREE_SHAKING,
  });
  return dir;
}

/** The floor pages live next to the app in its export, so they share its origin and server. */
function installFloors(webDir: string): void {
  const target = path.join(webDir, '__bench');
  fs.mkdirSync(target, { recursive: true });
  for (const f of fs.readdirSync(path.join(ROOT, 'bench', 'floors'))) {
    fs.copyFileSync(path.join(ROOT, 'bench', 'floors', f), path.join(target, f));
  }
}

// The blank app: what `create-expo-app --template blank-typescript` gives for SDK 56, built from
// the packages installed here so the comparison measures our code, not a version difference.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      web: { bundler: 'metro', output: 'single' },
    },
  }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
};

export async function buildBlank(): Promise<{ web: string; android: string }> {
  const app = path.join(TMP, 'blank-app');
  fs.mkdirSync(app, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES))
    fs.writeFileSync(path.join(app, name), text);
  const nm = path.join(app, 'node_modules');
  fs.rmSync(nm, { force: true, recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), nm);
  const web = path.join(WORK, 'blank-web');
  const android = path.join(WORK, 'blank-android');
  await Promise.all([
    exportProject({
      projectRoot: app,
      platform: 'web',
      outDir: web,
      name: 'blank-web',
      env: TREE_SHAKING,
    }),
    exportProject({
      projectRoot: app,
      platform: 'android',
      outDir: android,
      name: 'blank-android',
      env: TREE_SHAKING,
    }),
  ]);
  return { web, android };
}

export interface WebSize {
  /** What every start loads: the scripts of index.html. */
  initialRaw: number;
  initialGzip: number;
  /** A start with a token: index.html's scripts, the feed's early picture and the feed chunk. */
  signedInRaw: number;
  signedInGzip: number;
  /** A start without one: index.html's scripts (the early sign-in form among them) and the form chunk. */
  signedOutRaw: number;
  signedOutGzip: number;
  totalRaw: number;
  totalGzip: number;
  chunks: number;
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function listFiles(dir: string, ext: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && d.name.endsWith(ext))
    .map((d) => path.join(d.parentPath, d.name));
}

// What each start fetches besides index.html's scripts before its own first screen: start.js
// writes that start's early picture (public/start.js): the feed's with a token, the sign-in
// form without one; and the app fetches the chunk of that start's first screen at once
// (src/root/screens.web.tsx): the feed's with a token, the form screens' without. A blank app
// has neither.
const STARTS = {
  signedIn: { early: ['start-paint.js'], chunk: /^feedScreen-[0-9a-f]+\.js$/ },
  signedOut: { early: ['signin.js'], chunk: /^formScreens-[0-9a-f]+\.js$/ },
};

/** Sizes of the web JS: what each start loads before its first screen, and every chunk. */
export function webSize(dir: string, { startChunks = true } = {}): WebSize {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) =>
    path.join(dir, decodeURI(m[1]).replace(/^\//, '')),
  );
  const all = listFiles(path.join(dir, '_expo', 'static', 'js'), '.js');
  const sum = (files: string[], f: (p: string) => number) => files.reduce((a, p) => a + f(p), 0);
  const raw = (p: string) => fs.statSync(p).size;
  const start = (s: { early: string[]; chunk: RegExp }): string[] => {
    if (!startChunks) return initial;
    const chunks = all.filter((p) => s.chunk.test(path.basename(p)));
    if (chunks.length !== 1)
      throw new Error(`expected one ${s.chunk} in ${dir}, found ${chunks.length}`);
    const early = s.early.map((name) => path.join(dir, name));
    const missing = early.filter((p) => !fs.existsSync(p));
    if (missing.length > 0) throw new Error(`not in ${dir}: ${missing.join(', ')}`);
    return [...initial, ...early, ...chunks];
  };
  const signedIn = start(STARTS.signedIn);
  const signedOut = start(STARTS.signedOut);
  return {
    initialRaw: sum(initial, raw),
    initialGzip: sum(initial, gzipSize),
    signedInRaw: sum(signedIn, raw),
    signedInGzip: sum(signedIn, gzipSize),
    signedOutRaw: sum(signedOut, raw),
    signedOutGzip: sum(signedOut, gzipSize),
    totalRaw: sum(all, raw),
    totalGzip: sum(all, gzipSize),
    chunks: all.length,
  };
}

export function hermesSize(dir: string): number {
  return listFiles(path.join(dir, '_expo', 'static', 'js'), '.hbc').reduce(
    (a, p) => a + fs.statSync(p).size,
    0,
  );
}

/** The list switch must have reached the bundle: two variants built alike would compare nothing. */
export function sameBundles(a: string, b: string): boolean {
  const files = (d: string) =>
    listFiles(path.join(d, '_expo', 'static', 'js'), '.js')
      .map((p) => path.basename(p))
      .sort()
      .join(',');
  return files(a) === files(b);
}
