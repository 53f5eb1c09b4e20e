import { HISTORY_BOUND, type Change, type ChangeKind } from '@/platform/history_store/contract';
import { Observable } from '@/lib/observable';
import type { ChangeLog } from './change_log';
import { localOffset } from './change_times';

/** A change is stored within this long of being made. */
export const STORE_WITHIN_MS = 1000;
/** After a failed store, the next try. */
export const RETRY_MS = 5000;

export interface HistoryView {
  /** Newest first. */
  readonly changes: readonly Change[];
  /** Whether older changes were dropped to keep within the bound. */
  readonly trimmed: boolean;
}

/**
 * How many of the newest changes a first look reads: the dialog draws them before the rest, and
 * Undo last change is almost always settled by them.
 */
export const NEWEST_PAGE = 200;

/** The newest part of what is known: a long history's first look. */
export interface HistoryPage extends HistoryView {
  /** Whether older changes are stored than these. */
  readonly more: boolean;
}

/** What stores the recorded changes and reads the history back. */
export interface ChangeWriter {
  /** Stores every change held here now; resolves once tried (never rejects). */
  flush(): Promise<void>;
  /** Everything known, newest first. */
  entries(): Promise<HistoryView>;
  /** The newest `limit` changes known (1 or more), newest first. */
  newestEntries(limit: number): Promise<HistoryPage>;
}

/**
 * The changes of the count made in this tab, held in memory until the writer takes them: within a
 * second of the first. Recording is an append to memory and starts no storage of its own, so this
 * is all that counting needs at start-up; the writer, with the store, loads with the first change.
 * Listeners hear of every change, this tab's or, through the writer, another's.
 */
export class ChangeRecorder extends Observable {
  private held: Change[] = [];
  private sequence = 0;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failing = false;
  private newest: Change | undefined;

  constructor(
    private readonly writer: () => Promise<ChangeWriter>,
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
    this.newest = change;
    this.notifyListeners();
    return change;
  }

  /** Adds changes read from a file, oldest first, to the next batch. */
  addImported(changes: readonly Change[]): void {
    for (const change of changes) this.add(change);
    this.notifyListeners();
  }

  /** The newest change known here (made here, or read once the history was looked at). */
  readonly last = (): Change | undefined => this.newest;

  /** The time of the newest change, for `useSyncExternalStore`; 0 before any. */
  readonly lastTime = (): number => this.newest?.time ?? 0;

  /** Stores every held change now; resolves once tried (never rejects). */
  readonly flush = (): Promise<void> => {
    clearTimeout(this.timer);
    this.timer = undefined;
    return this.writer().then(
      (writer) => writer.flush(),
      (error: unknown) => this.failed(error),
    );
  };

  /**
   * Everything known, newest first, read by the writer; what is held here when the writer's code
   * cannot be had (never rejects).
   */
  entries(): Promise<HistoryView> {
    return this.readThroughWriter(
      (writer) => writer.entries(),
      (changes) => ({ changes, trimmed: false }),
    );
  }

  /** The newest `limit` changes known, read by the writer; as `entries` when it cannot be had. */
  newestEntries(limit: number): Promise<HistoryPage> {
    return this.readThroughWriter(
      (writer) => writer.newestEntries(limit),
      (changes) => ({ changes, trimmed: false, more: false }),
    );
  }

  private async readThroughWriter<T extends HistoryView>(
    read: (writer: ChangeWriter) => Promise<T>,
    held: (newestFirst: readonly Change[]) => T,
  ): Promise<T> {
    let writer: ChangeWriter;
    try {
      writer = await this.writer();
    } catch (error) {
      this.failed(error);
      return held([...this.held].reverse());
    }
    return read(writer);
  }

  // What the writer uses.

  /** Made here and not yet stored, oldest first. */
  get pending(): readonly Change[] {
    return this.held;
  }

  /** Takes every held change, to be stored. */
  take(): Change[] {
    const batch = this.held;
    this.held = [];
    return batch;
  }

  /** Holds a batch that could not be stored again, ahead of whatever came meanwhile. */
  putBack(batch: readonly Change[]): void {
    this.held = [...batch, ...this.held].slice(-HISTORY_BOUND);
  }

  /** A newer change read from the store. */
  showNewest(change: Change): void {
    this.newest = change;
    this.notifyListeners();
  }

  /** Says once that storing fails, and tries again later. */
  failed(error: unknown): void {
    this.report(error);
    this.timer ??= setTimeout(this.flush, RETRY_MS);
  }

  stored(): void {
    this.failing = false;
  }

  /** Says once, until a store succeeds, that the history is not being kept. */
  report(error: unknown): void {
    if (this.failing) return;
    this.failing = true;
    console.log(
      `The history of changes could not be stored (${String(error)}); counting goes on and it is tried again later.`,
    );
  }

  private add(change: Change): void {
    this.held.push(change);
    // A store that stays down keeps memory bounded too.
    if (this.held.length > HISTORY_BOUND) this.held.shift();
    if (this.timer === undefined) {
      this.timer = setTimeout(this.flush, this.delayMs);
      // The writer's code starts loading with the first change, so that it is in before the batch
      // goes (and before the page is hidden, which it watches).
      this.writer().catch(() => {});
    }
  }
}

// Storing, reading, retrying and following other tabs load with the first change, or after the
// screen's first frame, not at start-up.
let loading: Promise<ChangeLog> | undefined;
const afterLoad: ((log: ChangeLog) => void)[] = [];

/** The rest of the history: its store, its reading and other tabs' changes. */
function loadChangeLog(): Promise<ChangeLog> {
  loading ??= import('./change_log').then(
    ({ changeLog }) => {
      for (const run of afterLoad.splice(0)) run(changeLog);
      return changeLog;
    },
    (error: unknown) => {
      // A dropped connection, or a newer export: tried again with the next batch.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The app's one recorder. */
export const changeRecorder = new ChangeRecorder(loadChangeLog);

/** Follows another tab's changes, once the log's code is in however many tries that takes. */
export function followOtherTabs(): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  const run = (log: ChangeLog) => {
    if (!stopped) stop = log.followOtherTabs();
  };
  loadChangeLog().then(run, () => afterLoad.push(run));
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Reads the newest stored change once, so that the time of the last change shows after a launch. */
export function loadLast(): Promise<void> {
  return loadChangeLog().then(
    (log) => log.loadLast(),
    (error: unknown) => changeRecorder.report(error),
  );
}
