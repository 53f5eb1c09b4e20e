export interface CrashReports {
  /**
   * Has fatal JavaScript errors recorded from now on, as native crashes are from launch; the
   * build decides whether reports are collected (release builds only). Without Firebase's
   * default app it does nothing.
   */
  start(): void;
}
