/*
 * Turns an argument list and a map of environment variables into the server's options, taking both
 * as parameters rather than reading process state. One pass gathers the flags into a map, then a
 * small lookup picks flag, variable or default for the text options. A bad port throws, while a
 * bad rate limit or token lifetime falls back to its default.
 */
import path from 'node:path';
import type { ServerOptions } from './server';

/**
 * Only these flags take the next argument as their value: `--port 80` consumes the 80, while after
 * `--dev 80` the loop skips it.
 */
const VALUE_FLAGS = ['web', 'port', 'host', 'db', 'force-update-version'];
const truthy = (v: string | undefined) =>
  v !== undefined && ['1', 'true', 'yes', 'on'].includes(v.toLowerCase());

export const DEFAULT_DB = path.join(__dirname, '..', 'data', 'caselark.db');

/** Command-line flags first, then CASELARK_* variables, then the defaults. */
export function readSettings(
  argv: string[],
  env: Record<string, string | undefined>,
): ServerOptions & { dbFile: string; port: number } {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) continue;
    // Splits at the first "=", so the value may contain more of them: `--db=a=b` stores "a=b"
    // under "db".
    const eq = a.indexOf('=');
    const key = eq > 0 ? a.slice(2, eq) : a.slice(2);
    if (eq > 0) flags.set(key, a.slice(eq + 1));
    else if (
      VALUE_FLAGS.includes(key) &&
      argv[i + 1] !== undefined &&
      !argv[i + 1].startsWith('--')
    )
      flags.set(key, argv[++i]);
    else flags.set(key, true);
  }
  const str = (flag: string, name: string, fallback?: string) => {
    const f = flags.get(flag);
    // A flag given without a value is stored as true and falls through to the variable.
    if (typeof f === 'string') return f;
    const e = env[name];
    return e !== undefined && e !== '' ? e : fallback;
  };
  const port = Number(str('port', 'CASELARK_PORT', '4000'));
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid port ${str('port', 'CASELARK_PORT')}`);
  const memory = flags.has('memory') || truthy(env.CASELARK_MEMORY);
  // "0" is a non-empty string, so it becomes 0 here and is replaced by 60 below.
  const limit = Number(env.CASELARK_RATE_LIMIT_PER_MINUTE || 60);
  const tokenDays = Number(env.CASELARK_TOKEN_LIFETIME_DAYS || 30);
  return {
    port,
    host: str('host', 'CASELARK_HOST', '127.0.0.1'),
    dbFile: memory ? ':memory:' : str('db', 'CASELARK_DB', DEFAULT_DB)!,
    dev: flags.has('dev') || truthy(env.CASELARK_DEV),
    webRoot: str('web', 'CASELARK_WEB_ROOT'),
    forceUpdateVersion: str('force-update-version', 'CASELARK_FORCE_UPDATE_VERSION', '1.0.0'),
    rateLimitPerMinute: Number.isFinite(limit) && limit > 0 ? limit : 60,
    samples: !(flags.has('no-samples') || truthy(env.CASELARK_NO_SAMPLES)),
    tokenLifetimeMs: (Number.isFinite(tokenDays) && tokenDays > 0 ? tokenDays : 30) * 86_400_000,
    logQueries: truthy(env.CASELARK_LOG_QUERIES),
    corsOrigins: (env.CASELARK_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logger: !truthy(env.CASELARK_QUIET),
  };
}
