// Stands in for stacktrace-js in the Android bundle (metro.config.js). Crashlytics calls only
// `fromError(error, { offline: true })`, and offline the library's source-map lookup (stacktrace-gps
// with source-map, 12 KiB of bytecode) fetches nothing, fails for every frame and hands back each
// frame as error-stack-parser read it; this returns those frames without the lookup.
// stacktrace.test.ts holds it to the library.
//
// Where it differs, in cases Crashlytics never reaches: it never fetches sources or maps when asked
// online, nor reads an inline map from a frame whose file is a data: URL (Hermes names the bundle),
// and it has no `get`, `getSync`, `generateArtificially`, `instrument` or `report`.
import ErrorStackParser from 'error-stack-parser';

const OWN_FRAMES = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];

/** The library's default filter: its own functions' frames are left out. */
const notOwnFrame = (frame) =>
  OWN_FRAMES.every((prefix) => !(frame.functionName || '').includes(prefix));

export default {
  fromError(error, options) {
    const filter =
      options && Object.prototype.hasOwnProperty.call(options, 'filter')
        ? options.filter
        : notOwnFrame;
    return new Promise((resolve) => {
      const frames = ErrorStackParser.parse(error);
      resolve(typeof filter === 'function' ? frames.filter(filter) : frames);
    });
  },
};
