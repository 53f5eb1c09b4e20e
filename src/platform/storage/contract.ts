/** Changes that another holder of the same storage (another browser tab) made to it. */
export interface ExternalChanges {
  /**
   * Calls `onChange` with the platform key that changed elsewhere, or null when everything may
   * have (the storage was cleared); returns the unsubscribe.
   */
  subscribe(onChange: (platformKey: string | null) => void): () => void;
  /** The platform's text under `platformKey` now, read at once; null when absent or unreadable. */
  read(platformKey: string): string | null;
}
