import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Caselark',
  slug: 'caselark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'caselark',
  web: { bundler: 'metro', output: 'single' },
  android: { package: 'in.caselark.app' },
  ios: { bundleIdentifier: 'in.caselark.app' },
};

export default config;
