// What a phone sees of the native builds: the projects `expo prebuild` writes from app.config.ts
// (run offline on a temporary copy) and the Android manifests of the libraries autolinking puts
// into the build. Gradle and Xcode cannot run here, so this is the last point we can check.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Taken from the return type of the Expo reader that parses the files, so the helpers below stay
 * in step with whatever shape that library hands back.
 */
type AndroidManifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type InfoPlist = Record<string, unknown>;

const run = promisify(execFile);
const repo = path.resolve(__dirname, '../..');
// What prebuild and autolinking read; node_modules is linked, not copied.
const projectFiles = [
  'package.json',
  'app.config.ts',
  'react-native.config.js',
  'plugins',
  'assets',
];

/**
 * One prebuilt project, parsed once and then shared by the tests. The directory behind root has to
 * outlive the tests, because one of them lists its source sets again; afterAll removes it.
 */
type Build = {
  root: string;
  manifest: AndroidManifest;
  // Android manifests of the linked libraries, merged under the app's own.
  libraryManifests: { name: string; manifest: AndroidManifest }[];
  infoPlist: InfoPlist;
  entitlements: InfoPlist;
  xcodeProject: string;
};

/**
 * Works on a copy of process.env, so the deletions never reach the test process. Stripping comes
 * before extra is spread in: a variant set in the developer's shell is dropped, while the
 * APP_VARIANT that a caller passes survives. The three fixed values come last and override both.
 */
function childEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    // The match is on prefixes, so GOOGLE_SERVICE covers both GOOGLE_SERVICES_JSON and
    // GOOGLE_SERVICE_INFO_PLIST.
    if (/^(APP_VARIANT|EAS_BUILD|GOOGLE_SERVICE)/.test(name)) delete env[name];
  }
  return { ...env, ...extra, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
}

/**
 * Asks Expo's autolinking command twice, once for Expo modules and once for plain React Native
 * libraries, and merges the Android source directories of both answers. The results are
 * directories; prebuild looks for the manifest inside each.
 */
async function linkedAndroidLibraries(root: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const autolinking = [path.join(root, 'node_modules/expo/bin/autolinking')];
  // Node's execFile rejects once output passes maxBuffer, 1 MiB by default, and the JSON listings
  // can be long; 32 * 1024 * 1024 allows 32 MiB.
  const options = { cwd: root, env, maxBuffer: 32 * 1024 * 1024 };
  const expoModules = await run(
    'node',
    [...autolinking, 'resolve', '--platform', 'android', '--json'],
    options,
  );
  const reactNative = await run(
    'node',
    [...autolinking, 'react-native-config', '--platform', 'android', '--json'],
    options,
  );
  // React Native's own Android project is put in by hand, so its manifest counts whatever the two
  // listings name. The Set keeps a directory that turns up twice from being read twice.
  const dirs = new Set<string>([path.join(root, 'node_modules/react-native/ReactAndroid')]);
  for (const m of JSON.parse(expoModules.stdout).modules as {
    projects?: { sourceDir: string }[];
  }[])
    for (const project of m.projects ?? []) dirs.add(project.sourceDir);
  const deps = JSON.parse(reactNative.stdout).dependencies as Record<
    string,
    { platforms: { android?: { sourceDir: string } | null } }
  >;
  for (const dep of Object.values(deps)) {
    // A dependency whose android entry is null or absent has no Android side and adds nothing.
    if (dep.platforms.android) dirs.add(dep.platforms.android.sourceDir);
  }
  return [...dirs];
}

/**
 * Builds one throwaway project and reads back what the tests need. The order matters: the inputs
 * must be in place before expo prebuild runs, and the android and ios folders exist only after it.
 * Each call has a directory of its own, which is what lets three of them run at once.
 */
async function prebuild(
  name: string,
  env: Record<string, string>,
  files: Record<string, string> = {},
): Promise<Build> {
  const root = mkdtempSync(path.join(tmpdir(), `caselark-prebuild-${name}-`));
  for (const file of projectFiles) {
    // An entry the repository does not have is skipped instead of failing the copy.
    if (existsSync(path.join(repo, file)))
      cpSync(path.join(repo, file), path.join(root, file), { recursive: true });
  }
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // Written after the copy, so a file given here replaces a copied one of the same name, and
  // before prebuild, whose configuration may point to it.
  for (const [file, text] of Object.entries(files)) await writeFile(path.join(root, file), text);

  const childenv = childEnv(env);
  // No packages or pods are installed, since only the generated files are read. A non-zero exit
  // rejects the promise, which fails beforeAll and with it the tests.
  await run('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: root,
    env: childenv,
    maxBuffer: 32 * 1024 * 1024,
  });

  const read = AndroidConfig.Manifest.readAndroidManifestAsync;
  const libraryManifests: Build['libraryManifests'] = [];
  for (const dir of await linkedAndroidLibraries(root, childenv)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    // Libraries without a manifest at this path are left out. The relative directory serves as the
    // name shown when a library asks for too much.
    if (existsSync(file))
      libraryManifests.push({ name: path.relative(root, dir), manifest: await read(file) });
  }
  const ios = path.join(root, 'ios');
  // The Xcode project's name also names the folder with Info.plist and the entitlements file, so
  // it is discovered here and not hard-coded. Without an .xcodeproj the replace call throws and
  // the setup fails.
  const app = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  const plistAt = (file: string) =>
    plist.parse(readFileSync(path.join(ios, app, file), 'utf8')) as InfoPlist;
  return {
    root,
    manifest: await read(path.join(root, 'android/app/src/main/AndroidManifest.xml')),
    libraryManifests,
    infoPlist: plistAt('Info.plist'),
    entitlements: plistAt(`${app}.entitlements`),
    xcodeProject: readFileSync(path.join(ios, `${app}.xcodeproj/project.pbxproj`), 'utf8'),
  };
}

const permission = (name: string) => `android.permission.${name}`;

function permissions(manifest: AndroidManifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  // An entry marked tools:node="remove" is an order to the manifest merger to drop that
  // permission, not a request for it. VIBRATE with that mark lands in removed; INTERNET without
  // the attribute compares undefined with 'remove', gets false and lands in asked. The cast only
  // satisfies the type checker; the key looked up is still tools:node.
  const named = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node' as 'android:name'] === 'remove') === removed)
      .map((entry) => entry.$['android:name'])
      .sort();
  return { asked: named(false), removed: named(true) };
}

/**
 * Gives one entry per data element of the VIEW filters. Duplicates are kept, and an element
 * without a scheme yields an empty string, so either one breaks an exact comparison.
 */
function viewSchemes(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const views = (activity['intent-filter'] ?? []).filter((filter) =>
    filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
  );
  return views.flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
  );
}

function urlSchemes(infoPlist: InfoPlist): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes);
}

// The app's own needs: the backend, the connection monitor, Refer a friend (reading only),
// voice search and push messages (Android 13 asks before showing them).
const ASKED = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'READ_CONTACTS',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
]
  .map(permission)
  .sort();
// Firebase Cloud Messaging keeps the device awake while it delivers a message.
const ASKED_WITH_FIREBASE = [...ASKED, permission('WAKE_LOCK')].sort();
// Template and library defaults the app never uses.
const BLOCKED = [
  'WRITE_CONTACTS',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
].map(permission);

/**
 * Assigned in beforeAll, but the it.each tables are built earlier, while the describe blocks are
 * being collected. That is why the rows hold functions such as () => release: the plain variable
 * would still be undefined there.
 */
let release: Build;
let development: Build;
let withFirebase: Build;

beforeAll(async () => {
  [release, development, withFirebase] = await Promise.all([
    prebuild('release', {}),
    prebuild('development', { APP_VARIANT: 'development' }),
    prebuild(
      'firebase',
      {
        GOOGLE_SERVICES_JSON: 'google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
      },
      { 'google-services.json': '{}', 'GoogleService-Info.plist': '<plist/>' },
    ),
  ]);
  // Three prebuilds side by side take seconds alone and much longer on a loaded machine.
}, 240_000);

afterAll(() => {
  // A build is undefined if the setup failed before the assignment. The recursive removal deletes
  // the node_modules link itself and does not follow it into the repository.
  for (const build of [release, development, withFirebase])
    if (build) rmSync(build.root, { recursive: true, force: true });
});

describe('Android manifest', () => {
  it.each([
    ['release', () => release, ASKED],
    ['release with Firebase', () => withFirebase, ASKED_WITH_FIREBASE],
  ])('%s asks for exactly what the app uses, libraries included', (_, build, expected) => {
    const { manifest, libraryManifests } = build();
    const own = permissions(manifest);
    // Compared with ASKED in both rows: with Firebase, WAKE_LOCK has to come from a library's
    // manifest, not from the app's own.
    expect(own.asked).toEqual(ASKED);
    expect(own.removed).toEqual(expect.arrayContaining(BLOCKED));

    // The merged manifest as far as node_modules shows it (Maven packages are not seen here);
    // a library that brings in something else is named in the failure.
    const merged = new Set(own.asked);
    const unexpected: Record<string, string[]> = {};
    for (const library of libraryManifests) {
      for (const name of permissions(library.manifest).asked) {
        // A removal in the app's manifest beats a library's request. A library asking for VIBRATE
        // is skipped here, while one asking for WAKE_LOCK is merged and is reported as unexpected
        // only in the row without Firebase.
        if (own.removed.includes(name)) continue;
        merged.add(name);
        if (!expected.includes(name)) (unexpected[name] ??= []).push(library.name);
      }
    }
    expect(unexpected).toEqual({});
    // The check above catches permissions too many; this one also catches an expected permission
    // that nobody asks for.
    expect([...merged].sort()).toEqual(expected);
  });

  it('keeps no backup and refuses cleartext HTTP outside debug builds', () => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(release.manifest).$;
    expect(app['android:allowBackup']).toBe('false');
    expect(app['android:usesCleartextTraffic']).toBe('false');
    // Only the debug source sets override the main manifest (for the local stand-in backend).
    const overrides = readdirSync(path.join(release.root, 'android/app/src')).filter(
      (set) =>
        set !== 'main' &&
        existsSync(path.join(release.root, 'android/app/src', set, 'AndroidManifest.xml')),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(overrides.length).toBeGreaterThan(0);
    for (const set of overrides) expect(set).toMatch(/^debug/);
  });

  it.each([
    ['release', ['caselark'], () => release],
    ['development', ['caselark', 'exp+caselark'], () => development],
  ])('%s main activity opens the schemes %j', (_, schemes, build) => {
    const { manifest } = build();
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:exported']).toBe('true');
    // An exact match on sorted lists, so an additional scheme fails as surely as a missing one.
    expect(viewSchemes(manifest).sort()).toEqual(schemes);
    const launcher = (activity['intent-filter'] ?? []).some((filter) =>
      filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER'),
    );
    expect(launcher).toBe(true);
  });
});

describe('iOS Info.plist', () => {
  it.each([
    ['NSMicrophoneUsageDescription', /voice/i],
    ['NSSpeechRecognitionUsageDescription', /voice|speak|say/i],
    ['NSContactsUsageDescription', /refer/i],
  ])('%s says in plain words why Caselark asks', (key, why) => {
    const text = release.infoPlist[key];
    // A missing key fails here as 'undefined', before the patterns are tried.
    expect(typeof text).toBe('string');
    expect(text).toMatch(/^Caselark /);
    expect(text).toMatch(why);
    // Not a library's placeholder text.
    expect(text).not.toMatch(/\$\(|^Allow /);
  });

  it('asks for nothing else', () => {
    const usages = Object.keys(release.infoPlist)
      .filter((key) => key.endsWith('UsageDescription'))
      .sort();
    // The local-network text is the dev launcher's; its build phase strips it outside Debug.
    expect(usages).toEqual([
      'NSContactsUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSSpeechRecognitionUsageDescription',
    ]);
    // Shows only that the build phase is in the generated project; the phase itself does not run
    // here.
    expect(release.xcodeProject).toContain('Strip Local Network Keys for Release');
  });

  it.each([
    ['release', () => release],
    ['release with Firebase', () => withFirebase],
  ])('%s keeps App Transport Security on, also for localhost', (_, build) => {
    // A missing dictionary counts as empty, because App Transport Security is on by default. For
    // the same reason not.toBe(true) accepts both false and an absent key. Exception domains must
    // be absent altogether, as they can loosen the rules host by host.
    const ats = (build().infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    expect(ats.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
    expect(ats.NSAllowsLocalNetworking).not.toBe(true);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });

  it('development build reaches the local stand-in and Metro on localhost', () => {
    const ats = development.infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).not.toBe(true);
    expect(ats.NSAllowsLocalNetworking).toBe(true);
  });

  it.each([
    ['release', () => release, false],
    ['development', () => development, true],
  ])('%s URL schemes: caselark, the dev client scheme only in development', (_, build, dev) => {
    const schemes = urlSchemes(build().infoPlist);
    expect(schemes).toContain('caselark');
    // Comparing with dev checks both directions: the scheme must be there in development and must
    // not be in release.
    expect(schemes.includes('exp+caselark')).toBe(dev);
  });

  it('with Firebase receives push messages in the background', () => {
    // toEqual allows no second background mode, and the release build without Firebase must not
    // have the key at all.
    expect(withFirebase.infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    expect(withFirebase.entitlements['aps-environment']).toBe('production');
    expect(release.infoPlist.UIBackgroundModes).toBeUndefined();
  });
});
