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

const deviceRule = {
  paths: [
    ...deviceLibraries.map((name) => ({
      name,
      message: 'Use the service in src/platform instead.',
    })),
  ],
};

// The modules of a src folder, by alias and by relative path.
const folder = (name) => [`@/${name}`, `@/${name}/**`, `**/${name}/**`];

const backendDoor = {
  group: ['@/api/http', '@/api/UserServices', '**/api/http', '**/api/UserServices'],
  message: 'Screens reach the backend through UserRepository (src/api/UserRepository).',
};

function layer(names, message) {
  return { group: names.flatMap(folder), message };
}

// Tests may reach below the door (they fake the backend's answers), so the door fence spares them.
const tests = ['**/__tests__/**', '**/*.test.{ts,tsx}'];

function fences() {
  const rule = (paths, patterns) => ['error', { ...paths, patterns }];
  return [
    {
      files: tests.map((glob) => `src/${glob}`),
      ignores: ['src/platform/**'],
      rules: { 'no-restricted-imports': ['error', deviceRule] },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**', 'src/api/**', ...tests],
      rules: { 'no-restricted-imports': rule(deviceRule, [backendDoor]) },
    },
    {
      files: ['src/ui/**/*.{ts,tsx}'],
      ignores: tests,
      rules: {
        'no-restricted-imports': rule(deviceRule, [
          backendDoor,
          layer(
            ['screens', 'root'],
            'ui holds shared controls: it imports no screens and no root.',
          ),
        ]),
      },
    },
    {
      files: ['src/api/**/*.{ts,tsx}'],
      ignores: tests,
      rules: {
        'no-restricted-imports': rule(deviceRule, [
          layer(
            ['ui', 'screens', 'root', 'navigation'],
            'api imports no ui, screens, navigation or root.',
          ),
        ]),
      },
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      ignores: tests,
      rules: {
        'no-restricted-imports': rule({}, [
          layer(
            ['api', 'ui', 'screens', 'root', 'navigation', 'lib'],
            'platform imports only config (and its own modules).',
          ),
        ]),
      },
    },
    {
      files: ['src/lib/**/*.{ts,tsx}', 'src/config/**/*.{ts,tsx}'],
      ignores: tests,
      rules: {
        'no-restricted-imports': rule(deviceRule, [
          layer(
            ['api', 'ui', 'screens', 'root', 'navigation', 'platform'],
            'lib and config are the ground floor: no imports from other src folders.',
          ),
        ]),
      },
    },
  ];
}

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
  // Layer fences: imports run one way (app → screens → ui, api, navigation → platform, lib, config).
  // Each block names every restriction of its files, as a later block replaces an earlier one.
  ...fences(),
]);
