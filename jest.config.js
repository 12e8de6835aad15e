/* global __dirname */
/** Unit and component tests of the app (the server has its own project below). */
const fs = require('node:fs');
const path = require('node:path');

// Every platform contract that has a fake in test/fakes: app code and tests importing
// `@/platform/<name>` get the fake. Only the contract's entry is mapped (its types and helpers
// stay real), and a platform module's own tests import it by relative path, so they see the real one.
const contracts = fs
  .readdirSync(path.join(__dirname, 'src/platform'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const faked = fs
  .readdirSync(path.join(__dirname, 'test/fakes'))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => contracts.includes(name));
const aliases = {
  [`^@/platform/(${faked.join('|')})$`]: '<rootDir>/test/fakes/$1',
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};
// Fakes keep state between calls; each is emptied before every test.
const setupFilesAfterEnv = ['<rootDir>/test/resetFakes.ts'];

module.exports = {
  // Rendering whole screens takes seconds on a loaded CI machine.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // Client tests against real loopback HTTP run in the api-node project below.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv,
      moduleNameMapper: {
        // jest-expo points react-native-vector-icons at @expo/vector-icons; the font files stay.
        '^react-native-vector-icons/Fonts/(.*)$':
          '<rootDir>/node_modules/react-native-vector-icons/Fonts/$1',
        // Our icon draws from this set; jest-expo would send it to @expo/vector-icons, which is
        // not installed, and every icon would warn.
        '^react-native-vector-icons/MaterialCommunityIcons$':
          '<rootDir>/node_modules/react-native-vector-icons/MaterialCommunityIcons',
        ...aliases,
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@shopify/.*|lottie-react-native|@lottiefiles/.*))',
      ],
    },
    {
      // jest-expo replaces fetch with a mock; these tests need Node's real fetch.
      displayName: 'api-node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.node.test.ts'],
      globals: { __DEV__: true },
      setupFilesAfterEnv,
      moduleNameMapper: aliases,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(expo/virtual|content-disposition))'],
    },
    {
      // Runs expo prebuild on a copy of the project and reads what the phone would see.
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/native'],
      testMatch: ['**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // @fastify/static pulls in content-disposition and fastify.inject pulls in cookie; both ship
      // only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
