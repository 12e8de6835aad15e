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

// Which build this is: eas.json sets APP_VARIANT per profile. Only "development" (the dev client)
// opens the dev-client scheme and lets iOS load plain HTTP from localhost (Metro, the local
// stand-in backend); anything else, also a local build without APP_VARIANT, is built as a release.
const development = process.env.APP_VARIANT === 'development';

// Texts of the permission prompts.
const usage = {
  microphone:
    'Caselark uses the microphone only while you search by voice, to hear your search words.',
  speechRecognition: 'Caselark turns what you say into search text when you search by voice.',
  contacts:
    'Caselark shows your contacts so that you can pick a friend to refer. Only the friend you invite is sent.',
};

const permission = (name: string) => `android.permission.${name}`;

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
  android: {
    package: 'in.caselark.app',
    // No cloud or device-transfer backup of the preferences (they hold the session).
    allowBackup: false,
    // The backend, the connection monitor, Refer a friend, voice search and push messages
    // (Android 13 and later ask before showing them).
    permissions: [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'READ_CONTACTS',
      'RECORD_AUDIO',
      'POST_NOTIFICATIONS',
    ].map(permission),
    // Template and library defaults the app does not use. Referral only reads the contact book;
    // the connection monitor needs the network state, not the Wi-Fi details.
    blockedPermissions: [
      'WRITE_CONTACTS',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
      'ACCESS_WIFI_STATE',
    ].map(permission),
    ...(firebase && { googleServicesFile: firebase.android }),
  },
  ios: {
    bundleIdentifier: 'in.caselark.app',
    infoPlist: {
      // Replaces the template's dictionary: App Transport Security stays on. A development build
      // may load plain HTTP from localhost and .local hosts (IP addresses are exempt anyway).
      NSAppTransportSecurity: development
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
      ...(firebase && { UIBackgroundModes: ['remote-notification'] }),
    },
    ...(firebase && {
      googleServicesFile: firebase.ios,
      entitlements: { 'aps-environment': 'production' },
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
    // The exp+caselark scheme only serves the dev launcher, which release builds leave out.
    ['expo-dev-client', { addGeneratedScheme: development }],
    ['expo-contacts', { contactsPermission: usage.contacts }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: usage.microphone,
        speechRecognitionPermission: usage.speechRecognition,
      },
    ],
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

export default config;
