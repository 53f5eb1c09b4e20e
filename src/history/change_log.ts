import {
  HISTORY_BOUND,
  type Change,
  type ChangeKind,
  type HistoryStore,
} from '@/platform/history_store/contract';
import { Observable } from '@/lib/observable';
import { localOffset } from './change_times';

export interface HistoryView {
  /** Newest first. */
  readonly changes: readonly Change[];
  /** Whether older changes were dropped to keep within the bound. */
  readonly trimmed: boolean;
}

/** A change is stored within this long of being made. */
export const STORE_WITHIN_MS = 1000;
/** After a failed store, the next try. */
export const RETRY_MS = 5000;

/**
 * The changes of the count made in this tab, held in memory and handed to the history store in
 * batches: within a second, and at once when the page is hidden or the app goes to the
 * background. Recording is an append to memory; a store that fails never blocks counting, is
 * reported once and is tried again. Listeners hear of every change, this tab's or another's.
 */
export class ChangeLog extends Observable {
  private pending: Change[] = [];
  private sequence = 0;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private failing = false;
  private watchingHidden = false;
  private stopExternal: (() => void) | undefined;
  private _last: Change | undefined;
  private lastLoaded = false;

  constructor(
    private readonly store: HistoryStore,
    private readonly delayMs = STORE_WITHIN_MS,
  ) {
    super();
  }

  /** Notes a change made here; returns it. No storage is touched until the batch goes. */
  record(kind: ChangeKind, before: bigint, after: bigint, undoes?: string): Change {
    const time = Date.now();
    const change: Change = {
      id: `${this.session}.${this.sequence++}`,
      time,
      offset: localOffset(time),
      kind,
      before,
      after,
      ...(undoes !== undefined && { undoes }),
    };
    this.add(change);
    this._last = change;
    this.notifyListeners();
    return change;
  }

  /** Adds changes read from a file, oldest first, to the next batch. */
  addImported(changes: readonly Change[]): void {
    for (const change of changes) this.add(change);
    this.notifyListeners();
  }

  /** The newest change known here (made here, or read once the history was looked at). */
  readonly last = (): Change | undefined => this._last;

  /** The time of the newest change, for `useSyncExternalStore`; 0 before any. */
  readonly lastTime = (): number => this._last?.time ?? 0;

  /** Reads the newest stored change once, so that the time of the last change shows after a launch. */
  async loadLast(): Promise<void> {
    if (this.lastLoaded) return;
    this.lastLoaded = true;
    await this.refreshLast();
  }

  /** Follows another tab's changes until the returned stop is called. */
  followOtherTabs(): () => void {
    this.stopExternal ??= this.store.subscribeExternal(() => {
      void this.refreshLast();
      this.notifyListeners();
    });
    return () => {
      this.stopExternal?.();
      this.stopExternal = undefined;
    };
  }

  /** Stores every pending change now; resolves once tried (never rejects). */
  readonly flush = (): Promise<void> => {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  };

  /** Everything known, newest first: the stored history after what is still pending here. */
  async entries(): Promise<HistoryView> {
    await this.flush();
    let stored: HistoryView = { changes: [], trimmed: false };
    try {
      stored = await this.store.read();
    } catch (error) {
      this.report(error);
    }
    if (this.pending.length === 0) return stored;
    const storedIds = new Set(stored.changes.map(({ id }) => id));
    const unstored = this.pending.filter(({ id }) => !storedIds.has(id)).reverse();
    return { changes: [...unstored, ...stored.changes], trimmed: stored.trimmed };
  }

  private add(change: Change): void {
    this.pending.push(change);
    // A store that stays down keeps memory bounded too.
    if (this.pending.length > HISTORY_BOUND) this.pending.shift();
    if (!this.watchingHidden) {
      // For the life of the process: whatever is pending goes out when the page is hidden.
      this.watchingHidden = true;
      this.store.subscribeHidden(() => void this.flush());
    }
    this.timer ??= setTimeout(this.flush, this.delayMs);
  }

  private async write(): Promise<void> {
    const batch = this.pending;
    if (batch.length === 0) return;
    this.pending = [];
    try {
      await this.store.append(batch);
      this.failing = false;
    } catch (error) {
      // Put back ahead of whatever came meanwhile, for the next try.
      this.pending = [...batch, ...this.pending].slice(-HISTORY_BOUND);
      this.report(error);
      this.timer ??= setTimeout(this.flush, RETRY_MS);
    }
  }

  private async refreshLast(): Promise<void> {
    try {
      const newest = await this.store.newest();
      // Only a newer one: a read begun before this tab's last change was stored brings an older.
      if (
        newest !== undefined &&
        newest.time > (this._last?.time ?? -Infinity) &&
        this.pending.length === 0
      ) {
        this._last = newest;
        this.notifyListeners();
      }
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    console.log(
      `The history of changes could not be stored (${String(error)}); counting goes on and it is tried again later.`,
    );
  }
}

// The store's code loads with the first change or the first look at the history, not at start-up.
let loading: Promise<HistoryStore> | undefined;
const afterLoad: ((store: HistoryStore) => void)[] = [];
function loadStore(): Promise<HistoryStore> {
  loading ??= import('@/platform/history_store').then(
    ({ historyStore }) => {
      for (const run of afterLoad.splice(0)) run(historyStore);
      return historyStore;
    },
    (error: unknown) => {
      // A dropped connection, or a newer export: tried again with the next batch.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Subscribes once the store's code is in, however many tries that takes; the stop works before. */
function onceLoaded(subscribe: (store: HistoryStore) => () => void): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  const run = (store: HistoryStore) => {
    if (!stopped) stop = subscribe(store);
  };
  loadStore().then(run, () => afterLoad.push(run));
  return () => {
    stopped = true;
    stop?.();
  };
}

const lazyStore: HistoryStore = {
  append: async (changes) => (await loadStore()).append(changes),
  read: async () => (await loadStore()).read(),
  newest: async () => (await loadStore()).newest(),
  subscribeExternal: (onAppend) => onceLoaded((store) => store.subscribeExternal(onAppend)),
  subscribeHidden: (onHide) => onceLoaded((store) => store.subscribeHidden(onHide)),
};

/** The app's one log. */
export const changeLog = new ChangeLog(lazyStore);
