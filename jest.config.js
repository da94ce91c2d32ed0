const expoAndroid = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  // Above RNTL's `asyncUtilTimeout` (jest.resets.ts), so a slow wait fails as itself, not as a
  // case time-out; also the server suites' limit (a global option: projects cannot set it).
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.ts'],
      // Before each test: the registered singletons forget their state (runs with the framework).
      setupFilesAfterEnv: ['<rootDir>/jest.resets.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      // Translation tables are text assets; a .txt module's value is the file's text, as in Metro.
      moduleFileExtensions: [...expoAndroid.moduleFileExtensions, 'txt'],
      transform: { '\\.txt$': '<rootDir>/scripts/jest-text-transform.js' },
      moduleNameMapper: {
        // The "react-native" export condition resolves axios to its browser build, which in Jest
        // silently answers every request with nothing; use the Node build (real HTTP).
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Some of Fastify's dependencies ship ES modules only; Jest's loader needs them compiled.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition)/)'],
    },
  ],
};
