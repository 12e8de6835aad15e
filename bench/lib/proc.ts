import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

export function log(message: string): void {
  const t = new Date().toISOString().slice(11, 19);
  process.stdout.write(`[bench ${t}] ${message}\n`);
}

/** Runs a command to completion with its output in a log file; rejects on a non-zero exit. */
export function run(
  cmd: string,
  args: string[],
  opts: { cwd: string; env?: NodeJS.ProcessEnv; logFile: string },
): Promise<void> {
  fs.mkdirSync(path.dirname(opts.logFile), { recursive: true });
  const out = fs.openSync(opts.logFile, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: opts.cwd,
      env: { ...process.env, ...opts.env },
      stdio: ['ignore', out, out],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      fs.closeSync(out);
      if (code === 0) resolve();
      else {
        const tail = fs.readFileSync(opts.logFile, 'utf8').split('\n').slice(-25).join('\n');
        reject(
          new Error(
            `${cmd} ${args.join(' ')} exited ${code ?? signal}; see ${opts.logFile}\n${tail}`,
          ),
        );
      }
    });
  });
}

export interface Child {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts a long-running helper (a TypeScript file run by tsx) that prints one line
 * `LISTENING <url>` when it is ready. Used for the stand-in backend and the scan server, so that
 * their event loops do not share a process with the load generator or the browser driver.
 */
export function startChild(script: string, args: string[], logFile: string): Promise<Child> {
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, [script, ...args], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logStream = fs.createWriteStream(logFile);
  child.stderr?.pipe(logStream);
  return new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${path.basename(script)} did not start within 120 s; see ${logFile}`));
    }, 120_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`${path.basename(script)} exited ${code} before it was ready; see ${logFile}`),
      );
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      logStream.write(chunk);
      buffered += chunk.toString();
      const m = /LISTENING (\S+)/.exec(buffered);
      if (m) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({
          url: m[1],
          close: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
              setTimeout(() => child.kill('SIGKILL'), 5000).unref();
            }),
        });
      }
    });
  });
}
