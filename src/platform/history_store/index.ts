import { HISTORY_BOUND, HISTORY_SLACK, type HistoryStore, type StoredChange } from './contract';
import { fromRecord, toRecord } from './record';

// The browser keeps the history in IndexedDB, which start-up never opens: the preferences live
// in localStorage, and every key there is read at start-up.
const DATABASE = 'brevin-history';
const CHANGES = 'changes';
const META = 'meta';
const META_KEY = 'state';
const BY_ORDER = 'order';
const CHANNEL = 'brevin-history';

interface Meta {
  lastOrder: number;
  trimmed: boolean;
}

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      db.createObjectStore(CHANGES, { keyPath: 'id' }).createIndex(BY_ORDER, 'order', {
        unique: true,
      });
      db.createObjectStore(META);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab that upgrades the database later asks this one to let go.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  }).catch((error: unknown) => {
    // Tried again at the next use.
    opening = undefined;
    throw error;
  });
  return opening;
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

const readMeta = (value: unknown): Meta | undefined =>
  typeof value === 'object' && value !== null && typeof (value as Meta).lastOrder === 'number'
    ? (value as Meta)
    : undefined;

let channel: BroadcastChannel | undefined;
const broadcast = () => {
  if (typeof BroadcastChannel !== 'function') return undefined;
  return (channel ??= new BroadcastChannel(CHANNEL));
};

/** Records read oldest first, as changes newest first; anything not written here is left out. */
function newestFirst(records: readonly unknown[]): StoredChange[] {
  const changes: StoredChange[] = [];
  for (let index = records.length - 1; index >= 0; index--) {
    const change = fromRecord(records[index]);
    if (change !== undefined) changes.push(change);
  }
  return changes;
}

/** Drops the oldest changes once the store has grown past its bound and slack. */
function trim(store: IDBObjectStore, state: Meta, then: () => void): void {
  const counted = store.count();
  counted.onsuccess = () => {
    let over = counted.result - HISTORY_BOUND;
    if (over <= HISTORY_SLACK) return then();
    state.trimmed = true;
    const cursor = store.index(BY_ORDER).openKeyCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at === null || over === 0) return then();
      store.delete(at.primaryKey);
      over -= 1;
      at.continue();
    };
  };
}

export const historyStore = {
  async append(changes) {
    if (changes.length === 0) return;
    const db = await database();
    const transaction = db.transaction([CHANGES, META], 'readwrite');
    const finished = done(transaction);
    const store = transaction.objectStore(CHANGES);
    const meta = transaction.objectStore(META);
    // One transaction per append over both stores: IndexedDB runs such transactions one at a time
    // across tabs, so two tabs never take the same order.
    const metaRead = meta.get(META_KEY);
    const appendAfter = (state: Meta) => {
      const batch = [...new Map(changes.map((change) => [change.id, change])).values()];
      for (const change of batch) {
        state.lastOrder += 1;
        const added = store.add(toRecord(change, state.lastOrder));
        // An id already stored is skipped: its refusal is not the transaction's failure. One
        // request a change, with no look first, keeps a tap's share of the work small.
        added.onerror = (event) => {
          if (added.error?.name !== 'ConstraintError') return;
          event.preventDefault();
          event.stopPropagation();
        };
      }
      // Counted after the adds, which it queues behind.
      trim(store, state, () => meta.put(state, META_KEY));
    };
    metaRead.onsuccess = () => {
      const state = readMeta(metaRead.result);
      if (state !== undefined) return appendAfter(state);
      // No state kept (a store cleared in part): the orders go on above the highest stored, so
      // that a refused add can only be an id stored already.
      const highest = store.index(BY_ORDER).openKeyCursor(null, 'prev');
      highest.onsuccess = () => {
        const lastOrder = highest.result?.key;
        appendAfter({ lastOrder: typeof lastOrder === 'number' ? lastOrder : 0, trimmed: false });
      };
    };
    await finished;
    broadcast()?.postMessage('appended');
  },

  async read() {
    const db = await database();
    const transaction = db.transaction([CHANGES, META], 'readonly');
    const finished = done(transaction);
    const all = transaction.objectStore(CHANGES).index(BY_ORDER).getAll();
    const meta = transaction.objectStore(META).get(META_KEY);
    await finished;
    return { changes: newestFirst(all.result), trimmed: readMeta(meta.result)?.trimmed ?? false };
  },

  async readNewest(limit) {
    const db = await database();
    const transaction = db.transaction([CHANGES, META], 'readonly');
    const finished = done(transaction);
    const changes = transaction.objectStore(CHANGES);
    const byOrder = changes.index(BY_ORDER);
    const kept = changes.count();
    const meta = transaction.objectStore(META).get(META_KEY);
    // A whole read of ten thousand takes the browser half a second: the order of the
    // `limit`-th newest is found by skipping keys, then the newest are read from it on at once.
    let page: IDBRequest<unknown[]> | undefined;
    let skipped = limit <= 1;
    const keys = byOrder.openKeyCursor(null, 'prev');
    keys.onsuccess = () => {
      const at = keys.result;
      if (at === null) page = byOrder.getAll();
      else if (!skipped) {
        skipped = true;
        at.advance(limit - 1);
      } else page = byOrder.getAll(IDBKeyRange.lowerBound(at.key));
    };
    await finished;
    const records = page?.result ?? [];
    return {
      changes: newestFirst(records),
      trimmed: readMeta(meta.result)?.trimmed ?? false,
      more: kept.result > records.length,
    };
  },

  async newest() {
    const db = await database();
    const transaction = db.transaction(CHANGES, 'readonly');
    const finished = done(transaction);
    const cursor = transaction.objectStore(CHANGES).index(BY_ORDER).openCursor(null, 'prev');
    await finished;
    return fromRecord(cursor.result?.value);
  },

  subscribeExternal(onAppend) {
    // The channel this tab posts on, which never hears its own posts.
    const listen = broadcast();
    if (listen === undefined) return () => {};
    const listener = () => onAppend();
    listen.addEventListener('message', listener);
    return () => listen.removeEventListener('message', listener);
  },

  subscribeHidden(onHide) {
    const target = globalThis.window;
    const document = globalThis.document;
    if (typeof target?.addEventListener !== 'function' || document === undefined) return () => {};
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onHide();
    };
    document.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      target.removeEventListener('pagehide', onHide);
    };
  },
} satisfies HistoryStore;

/** Lets go of the database and the channel, as a closed page does: for tests. */
export function closeHistoryStore(): void {
  void opening?.then((db) => db.close()).catch(() => {});
  opening = undefined;
  channel?.close();
  channel = undefined;
}
