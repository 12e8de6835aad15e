/** Unit and component tests of the app (the server has its own project below). */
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
      moduleNameMapper: {
        // jest-expo points react-native-vector-icons at @expo/vector-icons; the font files stay.
        '^react-native-vector-icons/Fonts/(.*)$':
          '<rootDir>/node_modules/react-native-vector-icons/Fonts/$1',
        // Paper looks for its icon set here; jest-expo would send it to @expo/vector-icons,
        // which is not installed, and every icon would warn.
        '^react-native-vector-icons/MaterialCommunityIcons$':
          '<rootDir>/node_modules/react-native-vector-icons/MaterialCommunityIcons',
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@shopify/.*|lottie-react-native|@lottiefiles/.*|rxjs|date-fns))',
      ],
    },
    {
      // jest-expo replaces fetch with a mock; these tests need Node's real fetch.
      displayName: 'api-node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.node.test.ts'],
      globals: { __DEV__: true },
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
      },
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [
        'node_modules/(?!(rxjs|date-fns|expo/virtual|content-disposition))',
      ],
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
