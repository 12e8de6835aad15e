// npm run server -- [--memory] [--dev] [--no-samples] [--web <dir>] [--port <n>] [--host <h>] [--db <file>] [--force-update-version <v>]
import { readSettings } from './settings';
import { startServer } from './server';

async function main() {
  // The first two entries of argv are the node binary and the script path, so only the real
  // options are passed on.
  const settings = readSettings(process.argv.slice(2), process.env);
  const server = await startServer(settings);
  const notes = [`database: ${settings.dbFile}`];
  if (settings.dev) notes.push(`dev outbox at ${server.url}dev/outbox`);
  if (settings.webRoot) notes.push(`web app from ${settings.webRoot}`);
  if (!settings.samples) notes.push('no sample posts');
  console.log(`Caselark stand-in backend at ${server.url} (${notes.join(', ')})`);
  console.log('Demo account: 9876543210 / Demo@1234');
  // The exit waits for the server to finish closing; calling it first would cut that work off.
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failure in reading settings or in starting up ends here, with status 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
