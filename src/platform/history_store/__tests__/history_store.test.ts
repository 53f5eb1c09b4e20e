/*
 * Runs one set of tests over both history stores, IndexedDB and the file, as both keep the same
 * contract: order, one change per id, paging, trimming and survival across launches. Tests of what
 * is particular to one of them follow. Each test makes changes with `change`, stores them through
 * a binding loaded by `web` or `native`, and mostly compares ids. The database and the file start
 * empty for each test.
 */
import { File, Paths } from 'expo-file-system';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import type { Change, HistoryStore } from '@/platform/history_store/contract';

// A small bound, so that trimming is seen without ten thousand changes.
jest.mock('../contract', () => ({
  ...jest.requireActual('../contract'),
  HISTORY_BOUND: 5,
  HISTORY_SLACK: 2,
}));

/**
 * The ends of the signed 64-bit range; MAX would lose its last digits if a store passed it through
 * a JavaScript number.
 */
const MAX = 9223372036854775807n;
const MIN = -9223372036854775808n;
/**
 * Never reset between tests, so default ids do not repeat. The id default is evaluated first: the
 * first change is c0 with a time ending in 001.
 */
let next = 0;
const change = (before = 0n, after = 1n, id = `c${next++}`): Change => ({
  id,
  time: 1_700_000_000_000 + next,
  offset: 60,
  kind: 'add',
  before,
  after,
});
const ids = (changes: readonly { id: string }[]) => changes.map(({ id }) => id);

/** A new tab, or a new launch: the binding's module as a fresh page loads it. */
type Binding = { historyStore: HistoryStore; closeHistoryStore: () => void };
const loaded: Binding[] = [];
/**
 * Each call gets its own module registry, and so its own open database and channel, as a separate
 * tab has. Such bindings share data only through globalThis.indexedDB.
 */
function load(path: string): HistoryStore {
  jest.isolateModules(() => {
    loaded.push(require(path) as Binding);
  });
  return loaded.at(-1)!.historyStore;
}
afterEach(() => {
  // splice empties the list as it hands it over, so each binding is closed once.
  for (const binding of loaded.splice(0)) binding.closeHistoryStore();
});
const web = () => load('../index.ts');
// The file system's stand-in lives in the module registry, so a launch is the same module
// forgetting what it read.
const native = (): HistoryStore => {
  const binding = require('../index.native.ts') as Binding;
  binding.closeHistoryStore();
  return binding.historyStore;
};
const open = (make: () => HistoryStore) => make();
const FILE = () => new File(Paths.document, 'brevin-history.jsonl');

// The browser's globals that the store uses.
globalThis.IDBKeyRange = IDBKeyRange;
beforeEach(() => {
  // The store looks up this global when it opens the database, so replacing it here gives the next
  // test an empty one.
  globalThis.indexedDB = new IDBFactory();
  if (FILE().exists) FILE().delete();
});

describe.each([
  ['browser (IndexedDB)', web],
  ['Android (a file)', native],
])('the history store in the %s', (_name, make) => {
  it('keeps changes in the order appended, newest first, with rising orders', async () => {
    const store = open(make);
    const [a, b, c] = [change(), change(MAX, MIN), change(MIN, MIN + 1n)];
    await store.append([a, b]);
    await store.append([c]);
    const { changes, trimmed } = await store.read();
    expect(ids(changes)).toEqual([c.id, b.id, a.id]);
    // Two appends share one count: a and b take 1 and 2, then c takes 3.
    expect(changes.map(({ order }) => order)).toEqual([3, 2, 1]);
    expect(changes[1]).toMatchObject({ before: MAX, after: MIN, offset: 60, kind: 'add' });
    expect(trimmed).toBe(false);
    expect((await store.newest())?.id).toBe(c.id);
  });

  it('stores a change offered twice once', async () => {
    const store = open(make);
    const [a, b] = [change(), change()];
    await store.append([a, a]);
    // Only ids are compared below, as the orders differ: the browser store spends 2 on the refused
    // a and gives b 3, while the file store gives b 2.
    await store.append([a, b]);
    expect(ids((await store.read()).changes)).toEqual([b.id, a.id]);
  });

  it('keeps what was stored for the next launch', async () => {
    const a = change();
    await open(make).append([a]);
    expect(ids((await open(make).read()).changes)).toEqual([a.id]);
  });

  // Kept, then the limit asked for: the newest that many, newest first, and whether more are kept.
  it.each([
    [0, 3, 0, false],
    [1, 1, 1, false],
    [3, 5, 3, false],
    [5, 5, 5, false],
    [6, 5, 5, true],
    [6, 1, 1, true],
    [6, 2, 2, true],
  ])(
    'of %i kept, reads the newest %i at most (%i of them; more kept: %s)',
    async (kept, limit, read, more) => {
      const store = open(make);
      const all = Array.from({ length: kept }, () => change());
      await store.append(all);
      const page = await store.readNewest(limit);
      // With 6 kept and a limit of 5, slice(1) leaves the last five, and their orders run 6, 5, 4,
      // 3, 2.
      expect(ids(page.changes)).toEqual(ids(all.slice(kept - read).reverse()));
      expect(page.changes.map(({ order }) => order)).toEqual(
        Array.from({ length: read }, (_, i) => kept - i),
      );
      expect(page).toMatchObject({ more, trimmed: false });
    },
  );

  it('reads the newest page after the oldest were dropped, and says they were', async () => {
    const store = open(make);
    const all = Array.from({ length: 8 }, () => change(MIN, MAX));
    // Seven is the bound of 5 plus the slack of 2, so nothing is dropped yet. The eighth change
    // passes it and the oldest three go, leaving orders 4 to 8.
    await store.append(all.slice(0, 7));
    await store.append(all.slice(7));
    const page = await store.readNewest(3);
    expect(ids(page.changes)).toEqual(ids(all.slice(-3).reverse()));
    expect(page).toMatchObject({ more: true, trimmed: true });
    expect(page.changes[0]).toMatchObject({ before: MIN, after: MAX });
    // A limit above the five kept returns them all, so `more` is false while `trimmed` stays true,
    // even for a new launch.
    const whole = await open(make).readNewest(10);
    expect(ids(whole.changes)).toEqual(ids(all.slice(-5).reverse()));
    expect(whole).toMatchObject({ more: false, trimmed: true });
  });

  it('drops the oldest past its bound and says so', async () => {
    const store = open(make);
    const all = Array.from({ length: 7 }, () => change());
    await store.append(all);
    // Within the slack: nothing dropped yet.
    expect((await store.read()).trimmed).toBe(false);
    const last = change();
    await store.append([last]);
    const { changes, trimmed } = await store.read();
    expect(ids(changes)).toEqual(ids([...all, last].slice(-5).reverse()));
    expect(trimmed).toBe(true);
    // A new launch reads the same five, so the trim reached storage and not just memory.
    expect(ids((await open(make).read()).changes)).toEqual(ids(changes));
  });
});

describe('two tabs', () => {
  it('hold each change once, in one order, and each hears of the other', async () => {
    const [one, two] = [open(web), open(web)];
    const heard = jest.fn();
    const stop = two.subscribeExternal(heard);
    const [a, b, c, d] = [change(), change(), change(), change()];
    // The appends overlap, so which tab's change comes first is not fixed. The ids are therefore
    // sorted before comparing, and only agreement between the tabs and distinct orders are
    // required.
    await Promise.all([one.append([a, b]), two.append([c]), one.append([d])]);
    const fromOne = await one.read();
    const fromTwo = await two.read();
    expect(ids(fromOne.changes).sort()).toEqual(ids([a, b, c, d]).sort());
    expect(ids(fromTwo.changes)).toEqual(ids(fromOne.changes));
    expect(new Set(fromOne.changes.map(({ order }) => order)).size).toBe(4);
    // Channel messages arrive in a later task, so the listener is given one before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalled();
    stop();
  });
});

describe('IndexedDB in the browser', () => {
  it('stores the next changes above the highest order when its kept state is gone', async () => {
    const store = open(web);
    const [a, b] = [change(), change()];
    await store.append([a, b]);
    // A second connection at the same version, so no upgrade runs and the store's own connection
    // stays open.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('brevin-history', 1);
      request.onsuccess = () => resolve(request.result);
    });
    const clearing = db.transaction('meta', 'readwrite');
    clearing.objectStore('meta').clear();
    await new Promise((resolve) => (clearing.oncomplete = resolve));
    db.close();
    const c = change();
    // The highest stored order is 2, so a is tried with 3 and refused, and c gets 4. Had the count
    // begun again at 0, c would have taken 2, which b holds, and been skipped as if already
    // stored.
    await store.append([a, c]);
    const { changes } = await store.read();
    expect(ids(changes)).toEqual([c.id, b.id, a.id]);
    expect(changes[0].order).toBeGreaterThan(2);
  });
});

describe('the file on Android', () => {
  it('is appended to, not written anew, until it passes its bound', async () => {
    const store = open(native);
    await store.append([change()]);
    const first = FILE().textSync();
    await store.append([change()]);
    expect(FILE().textSync().startsWith(first)).toBe(true);
    // Two lines, each ending in a newline, split into three parts, the last one empty.
    expect(FILE().textSync().split('\n')).toHaveLength(3);
  });

  it('skips a line cut short by a crash', async () => {
    const a = change();
    await open(native).append([a]);
    FILE().write('{"id":"half', { append: true });
    const store = open(native);
    expect(ids((await store.read()).changes)).toEqual([a.id]);
    const b = change();
    FILE().write('\n', { append: true });
    await store.append([b]);
    // Loaded anew, so b comes from the file and not from memory.
    expect(ids((await open(native).read()).changes)).toEqual([b.id, a.id]);
  });
});
