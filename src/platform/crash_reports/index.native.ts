import { getCrashlytics } from '@react-native-firebase/crashlytics';

import type { CrashReports } from './contract';

// Crashlytics' first use installs its global error handler, which records a fatal error and only
// then hands it to React Native's; firebase.json keeps collection off in debug builds.
export const crashReports: CrashReports = {
  start() {
    try {
      getCrashlytics();
    } catch {
      // No default Firebase app: there is nowhere to send a report.
    }
  },
};
