// The benches that need the React Native renderer: run by bench/run.ts, not by the test run.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // Nothing here talks to a server: no servers are started, so none is reset before each file either.
  globalSetup: undefined,
  globalTeardown: undefined,
  setupFilesAfterEnv: base.setupFilesAfterEnv.filter((file) => !file.endsWith('/jest/freshServers.ts')),
};
