/**
 * Where the router keeps its entries: the browser's session history, or memory where the
 * platform has no addresses. An entry is known to the router by its key.
 */
export interface History {
  /** The address the app was opened at; none where the platform has no addresses. */
  readonly opened: string | undefined;
  /** Adds an entry after the current one; any entries ahead of it are dropped. */
  push(key: string, location: string): void;
  /** Changes the current entry; the address keeps its fragment while the location stays. */
  replace(key: string, location: string): void;
  /**
   * Calls `moved` when the user goes back or forward: with the key of the entry now current, or
   * none for an entry the router did not make, and its address.
   */
  listen(moved: (key: string | undefined, address: string) => void): () => void;
}
