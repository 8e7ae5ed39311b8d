/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold CI run transforms every module on first use; screen tests then need more than the default 5 s.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/freshServers.ts'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  // The blank app of the benches and their builds are no part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/blank/', '<rootDir>/bench/out/'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts'],
  moduleNameMapper: {
    '^axios$': '<rootDir>/jest/axios.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-svg|react-native-popup-menu|react-native-flash-message|react-native-iphone-screen-helper|redux-persist))',
  ],
};
