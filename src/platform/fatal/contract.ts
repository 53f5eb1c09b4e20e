export interface FatalErrorReporter {
  /** Reports an error that stops the app, through the platform's path for uncaught errors. */
  reportFatalError(error: unknown): void;
}
