/*
 * Exercises the recorder, which holds changes in memory, together with the log, which puts them in
 * a store, over an in-memory store and a fake clock. A recorded change stays pending until the
 * clock, a hidden page or an explicit flush sends it on; after a failure it is still held and
 * tried again. The tests therefore advance the timers first, which starts the work, and then call
 * `settle`, which lets its promises finish. The second group covers a log that cannot be loaded,
 * the bound on what is held, and a slow read.
 */
import { ChangeLog } from '@/history/change_log';
import {
  ChangeRecorder,
  RETRY_MS,
  STORE_WITHIN_MS,
  type ChangeWriter,
} from '@/history/change_recorder';
import {
  HISTORY_BOUND,
  type Change,
  type HistoryStore,
  type StoredChange,
} from '@/platform/history_store/contract';

/** A store in memory whose appends a test can make fail, and whose hide and other-tab news it fires. */
function fakeStore() {
  // Kept oldest first; the reads below reverse it, since the history is handed out newest first.
  const kept: StoredChange[] = [];
  const hidden: (() => void)[] = [];
  const external: (() => void)[] = [];
  const store = {
    fail: false,
    appends: [] as string[][],
    append: jest.fn(async (changes: readonly Change[]) => {
      // Thrown before anything is noted, so `appends` lists successful batches alone.
      if (store.fail) throw new Error('QuotaExceededError');
      store.appends.push(changes.map(({ id }) => id));
      // An id already kept is passed over, so a batch sent twice leaves one copy. `order` counts
      // from 1: the first change kept gets 1, the second 2.
      for (const change of changes)
        if (!kept.some(({ id }) => id === change.id))
          kept.push({ ...change, order: kept.length + 1 });
    }),
    read: jest.fn(async () => ({ changes: [...kept].reverse(), trimmed: false })),
    readNewest: jest.fn(async (limit: number) => ({
      changes: kept.slice(-limit).reverse(),
      trimmed: false,
      more: kept.length > limit,
    })),
    newest: jest.fn(async () => kept.at(-1)),
    // The comma expression registers the callback and then returns a function that does nothing,
    // in place of a real unsubscribe.
    subscribeHidden: (onHide: () => void) => (hidden.push(onHide), () => {}),
    subscribeExternal: (onAppend: () => void) => (external.push(onAppend), () => {}),
    kept,
    hide: () => hidden.forEach((onHide) => onHide()),
    otherTab: () => external.forEach((onAppend) => onAppend()),
  };
  // `satisfies` checks the fake against the contract but keeps its own type, so that tests can
  // still reach `fail`, `kept`, `hide` and the mocks.
  return store satisfies HistoryStore;
}

/** A recorder and the log that stores what it holds, as the app pairs them. */
function logOver(store: HistoryStore) {
  // Recorder and log need each other. The recorder gets a function instead of the log itself, and
  // calls it no earlier than the first change, by which time `log` is assigned.
  let log: ChangeLog | undefined;
  const recorder = new ChangeRecorder(async () => log!);
  log = new ChangeLog(store, recorder);
  return { recorder, log };
}

const settle = async () => {
  // Fake timers do not run promise callbacks. Five turns of the microtask queue carry the work
  // from a fired timer through its chain of awaits.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the change log', () => {
  it('touches no storage per change and stores a batch within a second, in order', async () => {
    const store = fakeStore();
    const { recorder } = logOver(store);
    const a = recorder.record('add', 0n, 1n);
    const b = recorder.record('add', 1n, 2n);
    const c = recorder.record('reset', 2n, 0n);
    expect(store.append).not.toHaveBeenCalled();
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    // One inner array means one append for all three changes, in the order they were made.
    expect(store.appends).toEqual([[a.id, b.id, c.id]]);
    // The fake clock stands still between the three calls, so time alone could not keep their ids
    // apart.
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    expect(c).toMatchObject({ kind: 'reset', before: 2n, after: 0n });
  });

  it('stores at once when the page is hidden', async () => {
    const store = fakeStore();
    const { recorder } = logOver(store);
    const a = recorder.record('minus', 0n, -1n);
    // The clock has not moved, so the append below can come only from the page being hidden.
    store.hide();
    await settle();
    expect(store.appends).toEqual([[a.id]]);
  });

  it('keeps counting through a failing store, says so once, and catches up later', async () => {
    const store = fakeStore();
    const { recorder } = logOver(store);
    const said = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.fail = true;
    const made = [recorder.record('add', 0n, 1n)];
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    made.push(recorder.record('add', 1n, 2n));
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    // Two tries have failed by now, the first after `STORE_WITHIN_MS` and the second after
    // `RETRY_MS`, yet one message was logged.
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0][0]).toMatch(/could not be stored \(Error: QuotaExceededError\)/);
    // Meanwhile the history shows what is pending.
    store.fail = false;
    made.push(recorder.record('minus', 2n, 1n));
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    // Changes made before, between and after the failures all arrive, each once and in the order
    // they were made.
    expect(store.kept.map(({ id }) => id)).toEqual(made.map(({ id }) => id));
    said.mockRestore();
  });

  it('reads pending changes above the stored ones, newest first', async () => {
    const store = fakeStore();
    const { recorder, log } = logOver(store);
    const a = recorder.record('add', 0n, 1n);
    await recorder.flush();
    store.fail = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const b = recorder.record('add', 1n, 2n);
    // `a` is in the store and `b` cannot get there, so a list with both shows that stored and
    // pending changes are joined.
    const { changes } = await log.entries();
    expect(changes.map(({ id }) => id)).toEqual([b.id, a.id]);
  });

  it('tells listeners of its own changes and of another tab’s, and shows the newest time', async () => {
    const store = fakeStore();
    const { recorder, log } = logOver(store);
    log.followOtherTabs();
    const heard = jest.fn();
    recorder.subscribe(heard);
    expect(recorder.lastTime()).toBe(0);
    const a = recorder.record('add', 0n, 1n);
    expect(recorder.lastTime()).toBe(a.time);
    await recorder.flush();
    // Pushed past `append`, as another tab's write would be, and dated a minute ahead so that it
    // is the newest.
    store.kept.push({ ...a, id: 'other', time: a.time + 60_000, order: 2 });
    store.otherTab();
    await settle();
    expect(heard).toHaveBeenCalledTimes(3);
    expect(recorder.lastTime()).toBe(a.time + 60_000);
  });
});

describe('the recorder before the log’s code is in', () => {
  it('loads nothing to count, and starts loading the log with the first change', () => {
    // This promise never settles, so the log stays out of reach and every answer below comes from
    // the recorder itself.
    const writer = jest.fn(() => new Promise<ChangeWriter>(() => {}));
    const recorder = new ChangeRecorder(writer);
    recorder.subscribe(() => {});
    expect(recorder.lastTime()).toBe(0);
    expect(writer).not.toHaveBeenCalled();
    const a = recorder.record('add', 0n, 1n);
    // Recording alone asks for the log; no timer has been advanced.
    expect(writer).toHaveBeenCalledTimes(1);
    expect(recorder.pending).toEqual([a]);
    expect(recorder.last()).toBe(a);
  });

  it('keeps every change through a log whose code cannot be had, says so once and tries again', async () => {
    const store = fakeStore();
    const said = jest.spyOn(console, 'log').mockImplementation(() => {});
    let reachable = false;
    let log: ChangeLog | undefined;
    // Runs anew at each try, so setting `reachable` later lets the next try succeed.
    const recorder = new ChangeRecorder(async () => {
      if (!reachable) throw new Error('ChunkLoadError');
      return log!;
    });
    log = new ChangeLog(store, recorder);
    const made = [recorder.record('add', 0n, 1n)];
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    made.push(recorder.record('add', 1n, 2n));
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0][0]).toMatch(/could not be stored \(Error: ChunkLoadError\)/);
    // The tries failed before there was a log to write through, so the store was never asked.
    expect(store.append).not.toHaveBeenCalled();
    reachable = true;
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(store.kept.map(({ id }) => id)).toEqual(made.map(({ id }) => id));
    said.mockRestore();
  });

  it('reads what it holds, newest first, when the log’s code cannot be had', async () => {
    const said = jest.spyOn(console, 'log').mockImplementation(() => {});
    const recorder = new ChangeRecorder(async () => {
      throw new Error('ChunkLoadError');
    });
    const a = recorder.record('add', 0n, 1n);
    // The fourth argument ties the undo to the change it takes back.
    const b = recorder.record('undo', 1n, 0n, a.id);
    // Reading does not reject when the log cannot be loaded; it falls back on the pending changes
    // and reverses them.
    await expect(recorder.entries()).resolves.toEqual({ changes: [b, a], trimmed: false });
    expect(said).toHaveBeenCalledTimes(1);
    said.mockRestore();
  });

  it('holds at most the bound while nothing can be stored, dropping the oldest', async () => {
    const store = fakeStore();
    store.fail = true;
    const said = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { recorder } = logOver(store);
    const first = recorder.record('add', 0n, 1n);
    // One try fails first, so the recorder already holds an unstored change when the loop begins.
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    // These are `HISTORY_BOUND` changes on top of the first, one more than may be held, so the
    // first has to go.
    for (let i = 1; i <= HISTORY_BOUND; i++) recorder.record('add', BigInt(i), BigInt(i + 1));
    const held = () => recorder.pending.map(({ id }) => id);
    expect(held()).toHaveLength(HISTORY_BOUND);
    expect(held()).not.toContain(first.id);
    // And again once the next try has failed too, with a change made while it was under way.
    store.append.mockImplementationOnce(async () => {
      // Recorded while the append is still under way. The full batch that fails and this newcomer
      // are again one over the bound: the oldest is dropped and the newcomer stays last.
      recorder.record('minus', 1n, 0n);
      throw new Error('QuotaExceededError');
    });
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(held()).toHaveLength(HISTORY_BOUND);
    expect(recorder.pending.at(-1)).toBe(recorder.last());
    said.mockRestore();
  });

  // A read of the store begun at launch may come back only after the first change is stored.
  it('keeps its own newest change over an older one that a slow read of the store brings', async () => {
    const store = fakeStore();
    const { recorder, log } = logOver(store);
    // Copied from a real change so that it has every field, then given its own id and order to
    // play an entry stored earlier.
    const before = { ...recorder.record('add', 0n, 1n), id: 'earlier', order: 1 };
    let answer: (change: StoredChange) => void = () => {};
    // Keeps the read of the store open until the test calls `answer`, which this promise fills in
    // when `newest` is called.
    store.newest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = log.loadLast();
    // Moves the clock on a minute, so that `mine` is clearly later than the change the read will
    // bring.
    jest.advanceTimersByTime(60_000);
    const mine = recorder.record('add', 1n, 2n);
    await recorder.flush();
    // The late answer is dated 60,000 ms before `mine`; taking it over without comparing would set
    // the last time back by a minute.
    answer({ ...before, time: mine.time - 60_000 });
    await loading;
    expect(recorder.lastTime()).toBe(mine.time);
    expect(recorder.last()).toBe(mine);
  });
});
