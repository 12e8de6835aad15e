/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JS fallback in the test environment.
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Safe-area insets are measured natively; tests get fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's stand-in for the platform constants reports React Native 1000.0.0. Navigation's
// stack and drawer choose by that version whether to reach for the deprecated InteractionManager
// (skipped from 0.82 on) and warn in every test file that loads them; they see the real version.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const { Platform } = require('react-native');
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
