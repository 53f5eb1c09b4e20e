import { ChangeLog, RETRY_MS, STORE_WITHIN_MS } from '@/history/change_log';
import type { Change, HistoryStore, StoredChange } from '@/platform/history_store/contract';

/** A store in memory whose appends a test can make fail, and whose hide and other-tab news it fires. */
function fakeStore() {
  const kept: StoredChange[] = [];
  const hidden: (() => void)[] = [];
  const external: (() => void)[] = [];
  const store = {
    fail: false,
    appends: [] as string[][],
    append: jest.fn(async (changes: readonly Change[]) => {
      if (store.fail) throw new Error('QuotaExceededError');
      store.appends.push(changes.map(({ id }) => id));
      for (const change of changes)
        if (!kept.some(({ id }) => id === change.id))
          kept.push({ ...change, order: kept.length + 1 });
    }),
    read: jest.fn(async () => ({ changes: [...kept].reverse(), trimmed: false })),
    newest: jest.fn(async () => kept.at(-1)),
    subscribeHidden: (onHide: () => void) => (hidden.push(onHide), () => {}),
    subscribeExternal: (onAppend: () => void) => (external.push(onAppend), () => {}),
    kept,
    hide: () => hidden.forEach((onHide) => onHide()),
    otherTab: () => external.forEach((onAppend) => onAppend()),
  };
  return store satisfies HistoryStore;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the change log', () => {
  it('touches no storage per change and stores a batch within a second, in order', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    const a = log.record('add', 0n, 1n);
    const b = log.record('add', 1n, 2n);
    const c = log.record('reset', 2n, 0n);
    expect(store.append).not.toHaveBeenCalled();
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    expect(store.appends).toEqual([[a.id, b.id, c.id]]);
    expect(new Set([a.id, b.id, c.id]).size).toBe(3);
    expect(c).toMatchObject({ kind: 'reset', before: 2n, after: 0n });
  });

  it('stores at once when the page is hidden', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    const a = log.record('minus', 0n, -1n);
    store.hide();
    await settle();
    expect(store.appends).toEqual([[a.id]]);
  });

  it('keeps counting through a failing store, says so once, and catches up later', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    const said = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.fail = true;
    const made = [log.record('add', 0n, 1n)];
    jest.advanceTimersByTime(STORE_WITHIN_MS);
    await settle();
    made.push(log.record('add', 1n, 2n));
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0][0]).toMatch(/could not be stored \(Error: QuotaExceededError\)/);
    // Meanwhile the history shows what is pending.
    store.fail = false;
    made.push(log.record('minus', 2n, 1n));
    jest.advanceTimersByTime(RETRY_MS);
    await settle();
    expect(store.kept.map(({ id }) => id)).toEqual(made.map(({ id }) => id));
    said.mockRestore();
  });

  it('reads pending changes above the stored ones, newest first', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    const a = log.record('add', 0n, 1n);
    await log.flush();
    store.fail = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const b = log.record('add', 1n, 2n);
    const { changes } = await log.entries();
    expect(changes.map(({ id }) => id)).toEqual([b.id, a.id]);
  });

  it('tells listeners of its own changes and of another tab’s, and shows the newest time', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    log.followOtherTabs();
    const heard = jest.fn();
    log.subscribe(heard);
    expect(log.lastTime()).toBe(0);
    const a = log.record('add', 0n, 1n);
    expect(log.lastTime()).toBe(a.time);
    await log.flush();
    store.kept.push({ ...a, id: 'other', time: a.time + 60_000, order: 2 });
    store.otherTab();
    await settle();
    expect(heard).toHaveBeenCalledTimes(3);
    expect(log.lastTime()).toBe(a.time + 60_000);
  });

  // A read of the store begun at launch may come back only after the first change is stored.
  it('keeps its own newest change over an older one that a slow read of the store brings', async () => {
    const store = fakeStore();
    const log = new ChangeLog(store);
    const before = { ...log.record('add', 0n, 1n), id: 'earlier', order: 1 };
    let answer: (change: StoredChange) => void = () => {};
    store.newest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = log.loadLast();
    jest.advanceTimersByTime(60_000);
    const mine = log.record('add', 1n, 2n);
    await log.flush();
    answer({ ...before, time: mine.time - 60_000 });
    await loading;
    expect(log.lastTime()).toBe(mine.time);
    expect(log.last()).toBe(mine);
  });
});
