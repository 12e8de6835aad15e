// npm run demo: builds the web export when needed, then serves it together with the stand-in
// backend on http://127.0.0.1:4000 and prints how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { precompress } from './precompress.mjs';
import { webExportIsStale } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';
const PORT = 4000;
const address = `http://${HOST}:${PORT}/`;

if (webExportIsStale()) {
  console.log('Building the web app (dist/)...');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      // Tree shaking as in `npm run build:web`: the first script is about 30 % smaller.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  precompress(resolve(root, 'dist'));
}

// Node itself with the tsx loader, so that Ctrl+C reaches the server without a wrapper between.
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--web',
    'dist',
    '--dev',
    '--host',
    HOST,
    '--port',
    String(PORT),
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CASELARK_QUIET: '1' },
  },
);

const stop = (signal) => {
  if (!server.killed) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => {
  if (!announced) console.error(`The stand-in backend stopped (is port ${PORT} already in use?).`);
  process.exit(code ?? 0);
});

let announced = false;
const started = Date.now();
async function announceWhenUp() {
  while (Date.now() - started < 60_000) {
    try {
      await fetch(address, { method: 'HEAD' });
      announced = true;
      console.log('');
      console.log(`  Caselark is running: open ${address}`);
      console.log('  Demo sign-in: phone 9876543210, password Demo@1234');
      console.log('  One-time codes of new sign-ups: ' + address + 'dev/outbox');
      console.log('  Stop with Ctrl+C.');
      console.log('');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 300));
    }
  }
}
void announceWhenUp();
