// npm run server -- [--memory] [--dev] [--web <dir>] [--port <n>] [--host <h>] [--db <file>]
import path from 'node:path';
import { startServer } from './server';

function parseArgs(argv: string[]) {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) continue;
    const [key, inline] = a.slice(2).split('=', 2);
    if (inline !== undefined) flags.set(key, inline);
    else if (
      argv[i + 1] !== undefined &&
      !argv[i + 1].startsWith('--') &&
      ['web', 'port', 'host', 'db', 'force-update-version'].includes(key)
    )
      flags.set(key, argv[++i]);
    else flags.set(key, true);
  }
  return flags;
}

const truthy = (v: string | undefined) =>
  v !== undefined && ['1', 'true', 'yes', 'on'].includes(v.toLowerCase());

async function main() {
  const flags = parseArgs(process.argv.slice(2));
  const env = process.env;
  const str = (flag: string, envName: string, fallback?: string) => {
    const f = flags.get(flag);
    return typeof f === 'string'
      ? f
      : env[envName] && env[envName] !== ''
        ? env[envName]
        : fallback;
  };
  const memory = flags.has('memory') || truthy(env.CASELARK_MEMORY);
  const dbFile = memory
    ? ':memory:'
    : str('db', 'CASELARK_DB', path.join(__dirname, '..', 'data', 'caselark.db'))!;
  const port = Number(str('port', 'CASELARK_PORT', '4000'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port ${port}`);
  const webRoot = str('web', 'CASELARK_WEB_ROOT');
  const dev = flags.has('dev') || truthy(env.CASELARK_DEV);
  const server = await startServer({
    port,
    host: str('host', 'CASELARK_HOST', '127.0.0.1'),
    dbFile,
    dev,
    webRoot,
    forceUpdateVersion: str('force-update-version', 'CASELARK_FORCE_UPDATE_VERSION', '1.0.0'),
    rateLimitPerMinute: Number(env.CASELARK_RATE_LIMIT_PER_MINUTE || 60),
    corsOrigins: (env.CASELARK_CORS_ORIGINS ?? '')
      .split(',')
      .map((s: string) => s.trim())
      .filter(Boolean),
    logger: !truthy(env.CASELARK_QUIET),
  });
  console.log(
    `Caselark stand-in backend at ${server.url} (database: ${dbFile}${dev ? ', dev outbox at ' + server.url + 'dev/outbox' : ''}${webRoot ? ', web app from ' + webRoot : ''})`,
  );
  console.log('Demo account: 9876543210 / Demo@1234');
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
