/** What one change of the count did. */
export type ChangeKind = 'add' | 'minus' | 'reset' | 'undo' | 'restore';

/** One change of the count, as recorded. */
export interface Change {
  /** Unique across tabs and launches; the store keeps one change per id. */
  readonly id: string;
  /** Wall-clock time, ms since the epoch. */
  readonly time: number;
  /** The local offset from UTC at that time, in minutes east. */
  readonly offset: number;
  readonly kind: ChangeKind;
  readonly before: bigint;
  readonly after: bigint;
  /** For an undo: the id of the change it took back. */
  readonly undoes?: string;
  /** Read from a file rather than made here. */
  readonly imported?: boolean;
}

/** A change as stored: `order` rises with every append, whatever the clock does. */
export interface StoredChange extends Change {
  readonly order: number;
}

export interface StoredHistory {
  /** Newest first. */
  readonly changes: readonly StoredChange[];
  /** Whether older changes were dropped to keep within the bound. */
  readonly trimmed: boolean;
}

/** The newest part of the history: what a long one shows first. */
export interface StoredPage extends StoredHistory {
  /** Whether older changes are kept than these. */
  readonly more: boolean;
}

/** The history of the count, kept apart from the preferences that start-up reads. */
export interface HistoryStore {
  /**
   * Stores the changes, in the order given, after every change already stored; an id already
   * stored is skipped. Drops the oldest past the bound. Rejects when the platform fails; then
   * nothing of this call may be relied on and the caller offers the same changes again later.
   */
  append(changes: readonly Change[]): Promise<void>;
  /** Everything kept, newest first. */
  read(): Promise<StoredHistory>;
  /** The newest `limit` changes kept (a whole number, 1 or more), newest first. */
  readNewest(limit: number): Promise<StoredPage>;
  /** The newest stored change, read without the rest where the platform allows. */
  newest(): Promise<StoredChange | undefined>;
  /** Calls `onAppend` when another holder of the store (another tab) has stored changes. */
  subscribeExternal(onAppend: () => void): () => void;
  /** Calls `onHide` when the page is hidden or the app goes to the background. */
  subscribeHidden(onHide: () => void): () => void;
}

/** The newest changes kept, at least. */
export const HISTORY_BOUND = 10_000;
/** How far past the bound the store may grow before it drops the oldest, so it trims rarely. */
export const HISTORY_SLACK = 1_000;
