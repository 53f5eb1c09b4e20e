import type { CrashReports } from './contract';

// The browser reports its own uncaught errors; there is no crash reporting service here, and a
// handled error has been logged where it was handled.
export const crashReports: CrashReports = {
  start() {},
  recordError() {},
};
