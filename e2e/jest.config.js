/** The browser suite: the exported web build in Chromium (scripts/chromium.mjs finds it). */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  // Scratch copies of the project (the Android check, the benchmark) would clash by package name.
  modulePathIgnorePatterns: ['<rootDir>/.scratch/'],
  transform: { '\\.m?[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  // An outer bound only: each wait inside a test has its own, shorter one that names its event
  // (e2e/app.ts), and a cold start on a busy machine may take minutes across several waits.
  testTimeout: 180_000,
  maxWorkers: 4,
};
