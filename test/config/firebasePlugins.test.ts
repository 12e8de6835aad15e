/* eslint-disable @typescript-eslint/no-require-imports */
// Firebase's config plugins fail a native build that lacks its files, so they join the config
// only when both files are configured and exist.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type PublicConfig = {
  plugins?: (string | [string, unknown])[];
  android?: { googleServicesFile?: string };
  ios?: { googleServicesFile?: string };
};

/**
 * Evaluates the real app config in a child process at the project root. Both file variables are
 * blanked before the case's own are spread in, so settings on the developer's machine cannot leak
 * into a case; EXPO_OFFLINE and CI come last and hold for every case.
 */
function publicConfig(env: Record<string, string>): PublicConfig {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out) as PublicConfig;
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair.
 */
const pluginNames = (config: PublicConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

/**
 * Created while the module loads, because the it.each tables below use these paths as soon as they
 * are built. The files must really exist, as existence is part of what is tested.
 */
const folder = mkdtempSync(path.join(tmpdir(), 'caselark-firebase-'));
const json = path.join(folder, 'google-services.json');
const plist = path.join(folder, 'GoogleService-Info.plist');
writeFileSync(json, '{}');
writeFileSync(plist, '<plist/>');

describe('Firebase in the native build config', () => {
  it.each([
    ['no files configured', {}],
    ['only the Android file', { GOOGLE_SERVICES_JSON: json }],
    [
      'a path that does not exist',
      { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist + '.missing' },
    ],
  ])(
    'stays out with %s',
    (_, env) => {
      const config = publicConfig(env);
      expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
      expect(config.android?.googleServicesFile).toBeUndefined();
      expect(config.ios?.googleServicesFile).toBeUndefined();
    },
    60_000,
  );

  it.each([
    ['no files', {}, false],
    ['only the Android file', { GOOGLE_SERVICES_JSON: json }, false],
    ['both files', { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist }, true],
  ])('links the Firebase native modules only with both files (%s)', (_, env, linked) => {
    // A copy, since the next line changes process.env itself; the finally block puts it back even
    // when an expectation fails.
    const saved = { ...process.env };
    Object.assign(process.env, { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }, env);
    try {
      // A fresh module registry makes react-native.config.js run again under this row's variables
      // instead of returning a cached result.
      jest.isolateModules(() => {
        const config = require('../../react-native.config.js') as {
          dependencies?: Record<string, { platforms: Record<string, null> }>;
        };
        const app = config.dependencies?.['@react-native-firebase/app'];
        // Linking is the default, so a linked package has no entry at all; an entry with both
        // platforms null switches it off.
        expect(app === undefined).toBe(linked);
        if (!linked) expect(app?.platforms).toEqual({ android: null, ios: null });
      });
    } finally {
      process.env = saved;
    }
  });

  it('joins with both files', () => {
    const config = publicConfig({ GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist });
    // Other plugins may be present, in any order; only these two are required.
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
    expect(config.android?.googleServicesFile).toBe(json);
    expect(config.ios?.googleServicesFile).toBe(plist);
  }, 60_000);
});
