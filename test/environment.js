// The preset's environment, with one addition in the realm of Jest's worker (not the tests'):
// a worker sends its results to the main process as JSON, which has no bigint, so a failed
// comparison of two bigints came out as "Do not know how to serialize a BigInt" in place of its
// message. The code under test runs in its own realm, where JSON still refuses a bigint.
// eslint-disable-next-line no-extend-native -- the worker's realm only, see above
Object.defineProperty(BigInt.prototype, 'toJSON', {
  value() {
    return `${this}n`;
  },
  configurable: true,
  writable: true,
});

module.exports = require(require('jest-expo/android/jest-preset').testEnvironment);
