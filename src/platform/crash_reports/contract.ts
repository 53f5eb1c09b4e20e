export interface CrashReports {
  /**
   * Has fatal JavaScript errors recorded from now on, as native crashes are from launch; the
   * build decides whether reports are collected (release builds only). Without Firebase's
   * default app it does nothing.
   */
  start(): void;
  /** Records an error the app handled and went on from, as a non-fatal report. */
  recordError(error: unknown): void;
}
