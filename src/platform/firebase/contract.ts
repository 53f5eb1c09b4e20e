export interface FirebasePlatform {
  /** Completes once Firebase's default app, configured by the Android package, is ready. */
  initializeDefaultApp(): Promise<void>;
}
