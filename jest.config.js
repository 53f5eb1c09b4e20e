/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.scratch/'],
  // Scratch copies of the project (the Android check, the benchmark) would clash by package name.
  modulePathIgnorePatterns: ['<rootDir>/.scratch/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-google-mobile-ads|react-native-safe-area-context))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // Paper's snackbar, which the app's bundles load apart (config/metro/paper_snackbar.js).
    '^react-native-paper/snackbar$': 'react-native-paper',
  },
  clearMocks: true,
  // Jest's 5 s is too tight for a first render on a cold cache while every core is busy; a hung
  // test still fails. Loading belongs outside the tests (module scope or beforeAll) all the same.
  testTimeout: 30_000,
};
