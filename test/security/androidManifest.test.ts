// The release manifest as prebuild would write it (Expo's introspection runs every config
// plugin against the template): no backup of the preferences, no cleartext HTTP.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

function releaseApplication(): Record<string, string> {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const manifest = JSON.parse(out)._internal.modResults.android.manifest as Manifest;
  return manifest.manifest.application[0].$;
}

describe('Android release manifest', () => {
  it('turns off backup and cleartext traffic', () => {
    const app = releaseApplication();
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:usesCleartextTraffic']).toBe('false');
  }, 60_000);
});
