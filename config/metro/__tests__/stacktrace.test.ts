/*
 * Feeds the same thrown values to both fromError functions and compares how their promises settle,
 * frames or error message alike. A second test scans Crashlytics' built modules as text, so that a
 * different method or different options there fail here, not in an app build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in for stacktrace-js against the library, for Crashlytics' one call,
// `fromError(error, { offline: true })`, on the stacks an Android build throws: Hermes frames
// (bytecode addresses, native frames, anonymous functions) and the odd thrown thing without a
// stack, which both refuse.
type StackTrace = { fromError(error: unknown, options?: object): Promise<unknown[]> };
const library: StackTrace = jest.requireActual('stacktrace-js');
const standIn: StackTrace = require('../stacktrace').default;

/**
 * Replaces the stack this runtime recorded, so the parsers see exactly the given text.
 */
const withStack = (stack: string) => Object.assign(new Error('boom'), { stack });
const HERMES = [
  'Error: boom',
  '    at increment (address at index.android.bundle:1:234567)',
  '    at anonymous (address at index.android.bundle:1:2345)',
  '    at apply (native)',
  '    at StackTrace$$GenerateError (address at index.android.bundle:1:99)',
  '    at ?anon_0_ (address at index.android.bundle:1:88)',
].join('\n');
const errors: [string, unknown][] = [
  ['a Hermes stack', withStack(HERMES)],
  [
    'a stack with file names and queries',
    withStack('Error: x\n    at f (http://10.0.2.2:8081/index.bundle?platform=android:12:34)'),
  ],
  ['a thrown error of this runtime', new Error('here')],
  ['an error without a stack', Object.assign(new Error('bare'), { stack: undefined })],
  ['a string', 'not an error'],
];

/**
 * Turns a rejection into a value too, so refusals are compared by message. The JSON round trip
 * reduces frames to plain data, dropping methods and undefined fields. A fromError that throws
 * before returning a promise is not caught here and fails the test.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (frames) => ({ frames: JSON.parse(JSON.stringify(frames)) }),
    (error: Error) => ({ error: error.message }),
  );

describe('the stand-in for stacktrace-js', () => {
  it.each(errors)("reads %s as Crashlytics' call to the library does", async (_name, error) => {
    const expected = await settled(library.fromError(error, { offline: true }));
    await expect(settled(standIn.fromError(error, { offline: true }))).resolves.toEqual(expected);
  });

  it('is held to the one call Crashlytics makes', () => {
    const dist = join(
      require.resolve('@react-native-firebase/crashlytics/package.json'),
      '..',
      'dist',
      'module',
    );
    // Captures the method and its options object, with runs of whitespace collapsed, so a call
    // spread over several lines still reads as fromError { offline: true }.
    const calls = ['index.js', 'handlers.js'].flatMap((file) => {
      const text = readFileSync(join(dist, file), 'utf8');
      return [...text.matchAll(/StackTrace\.(\w+)\(([^,]+),\s*(\{[^}]*\})/g)].map(
        ([, method, , options]) => `${method} ${options.replace(/\s+/g, ' ')}`,
      );
    });
    // Counts every mention of a StackTrace member, whatever its arguments. Equal lengths below
    // mean that no use slipped past the stricter pattern above.
    const uses = ['index.js', 'handlers.js'].flatMap((file) => [
      ...readFileSync(join(dist, file), 'utf8').matchAll(/StackTrace\.(\w+)/g),
    ]);
    expect(calls.length).toBeGreaterThan(0);
    expect(uses).toHaveLength(calls.length);
    expect(new Set(calls)).toEqual(new Set(['fromError { offline: true }']));
  });
});
