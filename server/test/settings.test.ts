/*
 * Checks how `readSettings` turns a list of command-line arguments and an environment object into
 * server settings. Both are passed in as plain values, so no test touches the real process. The
 * cases go from defaults through the environment to flags, which win, and end with ports that must
 * throw.
 */
import { DEFAULT_DB, readSettings } from '../src/settings';

describe('server settings', () => {
  it('defaults to 127.0.0.1:4000, the data folder, no dev outbox, version 1.0.0', () => {
    expect(readSettings([], {})).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      dbFile: DEFAULT_DB,
      dev: false,
      webRoot: undefined,
      forceUpdateVersion: '1.0.0',
      rateLimitPerMinute: 60,
      corsOrigins: [],
    });
    // Accepts either slash, so the check holds on Windows too.
    expect(DEFAULT_DB).toMatch(/server[/\\]data[/\\]caselark\.db$/);
  });

  it('reads the environment', () => {
    const s = readSettings([], {
      CASELARK_PORT: '4100',
      CASELARK_DB: '/tmp/x.db',
      CASELARK_DEV: 'true',
      CASELARK_WEB_ROOT: 'dist',
      CASELARK_FORCE_UPDATE_VERSION: '2.0.0',
      CASELARK_CORS_ORIGINS: 'http://a.test, http://b.test',
    });
    expect(s).toMatchObject({
      port: 4100,
      dbFile: '/tmp/x.db',
      dev: true,
      webRoot: 'dist',
      forceUpdateVersion: '2.0.0',
    });
    expect(s.corsOrigins).toEqual(['http://a.test', 'http://b.test']);
  });

  it('lets flags win over the environment', () => {
    // Covers both spellings, `--port 0` and `--web=build`. Port 0 must win over 4100 although it
    // is falsy.
    const s = readSettings(
      ['--port', '0', '--web=build', '--dev', '--force-update-version', '3.1.0'],
      {
        CASELARK_PORT: '4100',
        CASELARK_WEB_ROOT: 'dist',
      },
    );
    expect(s).toMatchObject({ port: 0, webRoot: 'build', dev: true, forceUpdateVersion: '3.1.0' });
  });

  it('--memory beats a database file', () => {
    expect(readSettings(['--memory', '--db', 'x.db'], { CASELARK_DB: 'y.db' }).dbFile).toBe(
      ':memory:',
    );
    expect(readSettings([], { CASELARK_MEMORY: '1' }).dbFile).toBe(':memory:');
  });

  // Not a number, above the highest port 65535, and below zero.
  it.each([
    ['--port', 'http'],
    ['--port', '70000'],
    ['--port', '-1'],
  ])('refuses %s %s', (flag, value) => {
    expect(() => readSettings([flag, value], {})).toThrow(/invalid port/);
  });
});
