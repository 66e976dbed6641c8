// Browser tests: the real web build in the system's Chromium, one file at a time (they share one port).
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transformIgnorePatterns: ['node_modules/'],
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60000,
};
