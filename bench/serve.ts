// The stand-in backend for the bench, in a process of its own: the given database file and,
// optionally, a web export served from the same origin. Prints "LISTENING <url>" when ready.
import { startServer } from '../server/src/server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbFile: arg('db'),
    webRoot: arg('web'),
    dev: false,
  });
  process.stdout.write(`LISTENING ${server.url}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void main();
