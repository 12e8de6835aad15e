// npm run demo: builds the web export when needed, then serves it together with the stand-in
// backend on http://127.0.0.1:4000 (or --port N / PORT) and prints how to sign in.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { precompress } from './precompress.mjs';
import { webExportIsStale } from './webBuild.mjs';

const root = resolve(import.meta.dirname, '..');
const HOST = '127.0.0.1';

function portFromArgs(argv, env) {
  const i = argv.indexOf('--port');
  const raw =
    i >= 0 ? argv[i + 1] : (argv.find((a) => a.startsWith('--port='))?.slice(7) ?? env.PORT);
  if (raw === undefined || raw === '') return 4000;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`Not a port: ${raw}`);
    process.exit(2);
  }
  return port;
}
const PORT = portFromArgs(process.argv.slice(2), process.env);
const address = `http://${HOST}:${PORT}/`;

if (webExportIsStale()) {
  console.log('Building the web app (dist/)...');
  // The same build as `npm run build:web` (tree shaking, post-export steps).
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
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
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, CASELARK_QUIET: '1' },
  },
);

const stop = (signal) => {
  if (!server.killed) server.kill(signal);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

let announced = false;
server.on('exit', (code) => {
  if (!announced) console.error(`The stand-in backend stopped (is port ${PORT} already in use?).`);
  process.exit(code ?? 1);
});

// "Running" only once our own server says it listens: another program on the port would
// answer a probe too.
let pending = '';
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (announced) return;
  pending += chunk.toString();
  if (!pending.includes('Caselark stand-in backend at')) return;
  announced = true;
  pending = '';
  console.log('');
  console.log(`  Caselark is running: open ${address}`);
  console.log('  Demo sign-in: phone 9876543210, password Demo@1234');
  console.log('  One-time codes of new sign-ups: ' + address + 'dev/outbox');
  console.log('  Stop with Ctrl+C (another port: npm run demo -- --port 4100).');
  console.log('');
});
