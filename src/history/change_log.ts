import type { Change, HistoryStore } from '@/platform/history_store/contract';
import { historyStore } from '@/platform/history_store';
import {
  changeRecorder,
  type ChangeRecorder,
  type ChangeWriter,
  type HistoryPage,
  type HistoryView,
} from './change_recorder';

/**
 * The history of the count behind the recorder: hands what it holds to the history store in
 * batches, and at once when the page is hidden or the app goes to the background; a store that
 * fails never blocks counting, is reported once and is tried again. It reads the history back,
 * and tells the recorder's listeners of another tab's changes.
 */
export class ChangeLog implements ChangeWriter {
  private writing: Promise<void> = Promise.resolve();
  private stopExternal: (() => void) | undefined;
  private lastLoaded = false;

  constructor(
    private readonly store: HistoryStore,
    readonly recorder: ChangeRecorder,
  ) {
    // For the life of the process: whatever is held goes out when the page is hidden.
    store.subscribeHidden(() => void recorder.flush());
  }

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
      this.recorder.notifyListeners();
    });
    return () => {
      this.stopExternal?.();
      this.stopExternal = undefined;
    };
  }

  /** Stores every change the recorder holds now; resolves once tried (never rejects). */
  readonly flush = (): Promise<void> => {
    this.writing = this.writing.then(() => this.write());
    return this.writing;
  };

  /** Everything known, newest first: the stored history after what is still pending here. */
  entries(): Promise<HistoryView> {
    return this.readAbovePending(() => this.store.read(), { changes: [], trimmed: false });
  }

  /** The newest `limit` changes known (1 or more), newest first: what is pending, then the stored. */
  newestEntries(limit: number): Promise<HistoryPage> {
    return this.readAbovePending(() => this.store.readNewest(limit), {
      changes: [],
      trimmed: false,
      more: false,
    });
  }

  /** Stores what is held, reads the store (nothing when it cannot be read), pending on top. */
  private async readAbovePending<T extends HistoryView>(
    read: () => Promise<T>,
    nothing: T,
  ): Promise<T> {
    await this.recorder.flush();
    let stored = nothing;
    try {
      stored = await read();
    } catch (error) {
      this.recorder.report(error);
    }
    return { ...stored, changes: abovePending(this.recorder.pending, stored) };
  }

  private async write(): Promise<void> {
    const batch = this.recorder.take();
    if (batch.length === 0) return;
    try {
      await this.store.append(batch);
      this.recorder.stored();
    } catch (error) {
      // Held again ahead of whatever came meanwhile, for the next try.
      this.recorder.putBack(batch);
      this.recorder.failed(error);
    }
  }

  private async refreshLast(): Promise<void> {
    try {
      const newest = await this.store.newest();
      // Only a newer one: a read begun before this tab's last change was stored brings an older.
      const known = this.recorder.last();
      if (
        newest !== undefined &&
        newest.time > (known?.time ?? -Infinity) &&
        this.recorder.pending.length === 0
      )
        this.recorder.showNewest(newest);
    } catch (error) {
      this.recorder.report(error);
    }
  }
}

/** Stored changes below the pending ones not stored yet, newest first. */
function abovePending(pending: readonly Change[], stored: HistoryView): readonly Change[] {
  if (pending.length === 0) return stored.changes;
  const storedIds = new Set(stored.changes.map(({ id }) => id));
  const unstored = pending.filter(({ id }) => !storedIds.has(id)).reverse();
  return [...unstored, ...stored.changes];
}

/** The app's one log, behind the app's one recorder. */
export const changeLog = new ChangeLog(historyStore, changeRecorder);
