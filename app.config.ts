import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Firebase (push messages, remote config) joins a native build only when both of its files are
// configured: GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST, each the path of an existing
// file. Without them the app builds without Firebase, and push and the version check stay off.
function configuredFile(path: string | undefined): string | undefined {
  if (path === undefined || path.trim() === '') return undefined;
  const absolute = resolve(__dirname, path.trim());
  return existsSync(absolute) ? absolute : undefined;
}
const googleServicesFile = configuredFile(process.env.GOOGLE_SERVICES_JSON);
const googleServiceInfoFile = configuredFile(process.env.GOOGLE_SERVICE_INFO_PLIST);
const firebase =
  googleServicesFile !== undefined && googleServiceInfoFile !== undefined
    ? { android: googleServicesFile, ios: googleServiceInfoFile }
    : undefined;

const config: ExpoConfig = {
  name: 'Caselark',
  slug: 'caselark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'caselark',
  web: {
    bundler: 'metro',
    output: 'single',
    // The tab icon and the installed app's colour; public/ adds the manifest and its icons.
    favicon: './assets/images/clx-logo.png',
    themeColor: '#2f3849',
    name: 'Caselark',
    shortName: 'Caselark',
  },
  // No cloud or device-transfer backup of the preferences (they hold the session).
  android: {
    package: 'in.caselark.app',
    allowBackup: false,
    // Referral only reads the contact book.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
    ...(firebase && { googleServicesFile: firebase.android }),
  },
  ios: {
    bundleIdentifier: 'in.caselark.app',
    ...(firebase && {
      googleServicesFile: firebase.ios,
      entitlements: { 'aps-environment': 'production' },
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    }),
  },
  plugins: [
    // Cleartext HTTP is refused in release builds; the debug manifest re-allows it for the
    // local stand-in backend.
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: false },
        // The Firebase pods need static frameworks.
        ...(firebase && { ios: { useFrameworks: 'static' } }),
      },
    ],
    [
      'expo-contacts',
      { contactsPermission: 'Caselark lists your contacts so that you can refer a friend.' },
    ],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
