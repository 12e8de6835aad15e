// The fault suite runs against its own web export, built with a short request time limit so
// that a server which never answers ends in the failure message within seconds. The limit stays
// well above what a real answer of the stand-in takes on a busy machine (its test servers hash
// passwords at a low cost), and the proxy's "slow" answers come well after it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const FAULT_TIME_LIMIT_MS = 6000;
const root = path.resolve(__dirname, '../..');
export const FAULT_WEB_ROOT = process.env.E2E_FAULT_WEB_ROOT
  ? path.resolve(process.env.E2E_FAULT_WEB_ROOT)
  : path.join(root, 'dist-faults');
const lock = FAULT_WEB_ROOT + '.lock';

function bundleHasLimit(): boolean {
  const dir = path.join(FAULT_WEB_ROOT, '_expo/static/js/web');
  if (!fs.existsSync(dir)) return false;
  return fs
    .readdirSync(dir)
    .some((f) =>
      fs.readFileSync(path.join(dir, f), 'utf8').includes(`"${FAULT_TIME_LIMIT_MS}",'15000'`),
    );
}

async function stale(): Promise<boolean> {
  const { webExportIsStale } = (await import('../../scripts/webBuild.mjs')) as {
    webExportIsStale(dist: string): boolean;
  };
  return webExportIsStale(FAULT_WEB_ROOT) || !bundleHasLimit();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Workers of one run share the runner as parent: the export is judged once per run, so a source
// edited during the run never rebuilds it under the feet of a worker that is serving it.
const runMarker = () => path.join(FAULT_WEB_ROOT, `.run-${process.ppid}`);

/** Builds the export when it is missing or older than the sources; one worker builds, the rest wait. */
export async function ensureFaultExport(): Promise<string> {
  for (;;) {
    if (fs.existsSync(runMarker())) return FAULT_WEB_ROOT;
    if (!fs.existsSync(lock) && !(await stale())) {
      fs.writeFileSync(runMarker(), '');
      return FAULT_WEB_ROOT;
    }
    try {
      fs.mkdirSync(lock);
    } catch {
      // Another worker is building; a lock older than five minutes is left over from a crash.
      const age = Date.now() - fs.statSync(lock, { throwIfNoEntry: false })!.mtimeMs;
      if (age > 5 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      await sleep(1000);
      continue;
    }
    try {
      // Metro keeps transformed files in the temp folder, keyed without EXPO_PUBLIC_* values: a
      // cache of its own keeps the shared one (and its default time limit) out of this build.
      const cache = path.join(os.tmpdir(), 'caselark-fault-export');
      fs.mkdirSync(cache, { recursive: true });
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FAULT_WEB_ROOT], {
        cwd: root,
        stdio: 'ignore',
        env: {
          ...process.env,
          TMPDIR: cache,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(FAULT_TIME_LIMIT_MS),
        },
      });
      if (!bundleHasLimit()) throw new Error('the fault export does not carry its time limit');
      fs.writeFileSync(runMarker(), '');
      return FAULT_WEB_ROOT;
    } finally {
      fs.rmSync(lock, { recursive: true, force: true });
    }
  }
}
