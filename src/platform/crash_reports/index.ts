import type { CrashReports } from './contract';

// The browser reports its own uncaught errors; there is no crash reporting service here.
export const crashReports: CrashReports = {
  start() {},
};
