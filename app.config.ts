import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Caselark',
  slug: 'caselark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'caselark',
  web: { bundler: 'metro', output: 'single' },
  // No cloud or device-transfer backup of the preferences (they hold the session).
  android: { package: 'in.caselark.app', allowBackup: false },
  ios: { bundleIdentifier: 'in.caselark.app' },
  plugins: [
    // Cleartext HTTP is refused in release builds; the debug manifest re-allows it for the
    // local stand-in backend.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
};

export default config;
