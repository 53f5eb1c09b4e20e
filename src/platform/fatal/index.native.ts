import type { FatalErrorReporter } from './contract';

// React Native's global handler shows the red box in development and ends the app in release;
// once crash reports have started, Crashlytics' handler stands before it and records the error
// first.
export const fatal: FatalErrorReporter = {
  reportFatalError(error) {
    const reported = error instanceof Error ? error : new Error(String(error));
    ErrorUtils.getGlobalHandler()(reported, true);
  },
};
