export interface OfflineCopy {
  /**
   * Registers the exported build's service worker, which keeps a copy of the app for offline
   * launches. Does nothing where the page carries none (the development server) and never fails.
   */
  register(): void;
}
