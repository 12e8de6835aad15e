// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Device libraries live behind the platform layer; screens and logic reach them through it.
const deviceLibraries = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-print',
  'expo-contacts',
  'expo-clipboard',
  'expo-speech-recognition',
  'react-native-webview',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
  'expo-application',
  'expo-constants',
  'expo-linking',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'server/data/*',
      'bench/results/*',
      '.expo/*',
    ],
  },
  {
    // The compiler-oriented hook rules flag idioms React Native code relies on
    // (useRef(new Animated.Value(0)).current); they stay visible as warnings.
    rules: {
      'react-hooks/refs': 'warn',
      'react-hooks/set-state-in-effect': 'warn',
      'react-hooks/immutability': 'warn',
    },
  },
  {
    // Browser tests type as a person does (e2e/helpers/input.ts): a programmatic fill skips
    // the click or tap that a focus fault hides behind.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='fill']",
          message:
            'Reach the field with a click or tap and type keys: use typeInto from e2e/helpers/input.',
        },
      ],
    },
  },
  {
    // Node code: Playwright fixtures call their callback `use`, which is no React hook.
    files: ['e2e/**', 'server/**', 'scripts/**', 'bench/**', '*.config.{js,ts}'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries.map((name) => ({
            name,
            message: 'Use the service in src/platform instead.',
          })),
        },
      ],
    },
  },
]);
