/*
 * Exercises the preferences store over a fake platform whose contents, failures and held writes
 * each test controls. The cases go from decoding and opening, through writes that coalesce and
 * retry, to changes stored by another tab. Writes are checked on both sides: through the store's
 * getters, which read the cache, and in the platform's data, which holds the encoded text under
 * the prefixed key.
 */
import { FakeExternalChanges, FakePlatform } from '@test/fake_platform';
import { PreferencesStore, decodeStoredValue, sharedOpener } from '@/platform/storage';
import { platformKey } from '@/platform/storage/keys';

// Any bare key serves; the store knows none of the app's.
const KEY = 'count';
const STORED_KEY = platformKey(KEY);
const OTHER_KEY = 'flag';

/**
 * An immediate runs after the promise callbacks already queued, so a settled write's follow-up in
 * the store has run by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Short delays keep the retry tests quick: successive failures wait 10, 20, 40 and then 40 ms.
 */
async function openWith(entries: Record<string, string>) {
  const platform = new FakePlatform(entries);
  return {
    platform,
    store: await PreferencesStore.open(platform, { retryMs: 10, maxRetryMs: 40 }),
  };
}

describe('typed reads of stored texts', () => {
  // Columns are the case name, the stored text, and what `getInt` and `getBool` give; `TypeError`
  // means the read throws. 9223372036854775808 has 19 digits, so it passes the digit pattern but
  // fails the 64-bit check and is kept as an unknown kind, which both getters refuse.
  it.each([
    ['absent', undefined, undefined, undefined],
    ['int:-3', 'int:-3', -3n, TypeError],
    ['int:9223372036854775807', 'int:9223372036854775807', 9223372036854775807n, TypeError],
    ['int:-9223372036854775808', 'int:-9223372036854775808', -9223372036854775808n, TypeError],
    ['int:9223372036854775808 (out of range)', 'int:9223372036854775808', TypeError, TypeError],
    ['double:5.0', 'double:5.0', TypeError, TypeError],
    ['bool:true', 'bool:true', TypeError, true],
    ['bool:false', 'bool:false', TypeError, false],
    ['string:7', 'string:7', TypeError, TypeError],
    ['garbage', 'seven', TypeError, TypeError],
    ['empty', '', TypeError, TypeError],
    ['int: 5 (padded)', 'int: 5', TypeError, TypeError],
  ])('%s', async (_name, text, asInt, asBool) => {
    const { store } = await openWith(text === undefined ? {} : { [platformKey('k')]: text });
    // Returning the class lets one table column hold either a value or a throw; any other error
    // comes back as itself and fails the row.
    const outcome = (read: () => unknown) => {
      try {
        return read();
      } catch (error) {
        return error instanceof TypeError ? TypeError : error;
      }
    };
    expect(outcome(() => store.getInt('k'))).toBe(asInt);
    expect(outcome(() => store.getBool('k'))).toBe(asBool);
  });

  it('sees only keys under its own namespace, by their bare names', async () => {
    // The cache is keyed by bare names: the entry stored without the prefix is skipped at opening,
    // and asking by the prefixed name finds nothing.
    const { store } = await openWith({ [KEY]: 'int:4', [STORED_KEY]: 'int:9' });
    expect(store.getInt(KEY)).toBe(9n);
    expect(store.getInt(STORED_KEY)).toBeUndefined();
  });

  // The store has no getter for doubles, so the decoder is checked directly; the kind is what
  // tells 5.0 from a whole 5.
  it('keeps a double as a double', () => {
    expect(decodeStoredValue('double:5.0')).toEqual({ kind: 'double', value: 5 });
  });
});

describe('opening', () => {
  it('shares one opening between callers and reads the platform once', async () => {
    const platform = new FakePlatform();
    const open = sharedOpener(() => PreferencesStore.open(platform));
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    // The opener keeps its promise after it settles, so a late caller gets the same store.
    expect(await open()).toBe(a);
    expect(platform.reads).toBe(1);
  });

  it('forgets a failed opening, so the next one reads the platform again', async () => {
    const platform = new FakePlatform({ [STORED_KEY]: 'int:2' });
    platform.failOpen = true;
    const open = sharedOpener(() => PreferencesStore.open(platform));
    await expect(open()).rejects.toThrow('storage unavailable');
    platform.failOpen = false;
    expect((await open()).getInt(KEY)).toBe(2n);
    // The failed attempt counts as a read too, hence two.
    expect(platform.reads).toBe(2);
  });
});

describe('whole-number writes', () => {
  it('are visible in the cache before the platform write finishes', async () => {
    const { platform, store } = await openWith({});
    // A held write stays pending until the test resolves it, which exposes the time between the
    // cache update and the stored text.
    platform.holdWrites = true;
    const outcome = store.setInt(KEY, 7n);
    expect(store.getInt(KEY)).toBe(7n);
    expect(platform.data.get(STORED_KEY)).toBeUndefined();
    platform.writes[0].resolve();
    await expect(outcome).resolves.toBe(true);
    expect(platform.data.get(STORED_KEY)).toBe('int:7');
  });

  it('keep one write per key in flight and coalesce to the latest value', async () => {
    const { platform, store } = await openWith({});
    platform.holdWrites = true;
    // The first call starts writing 1 at once. While that is in flight, 2, 3 and 4 each replace
    // the waiting text, so one second write carries 4 and answers all three callers.
    const outcomes = [1n, 2n, 3n, 4n].map((n) => store.setInt(KEY, n));
    expect(platform.writes.map((w) => w.value)).toEqual(['int:1']);
    platform.writes[0].resolve();
    // The second write starts only in the first one's completion callback, so the test must let
    // that run.
    await flush();
    expect(platform.writes.map((w) => w.value)).toEqual(['int:1', 'int:4']);
    platform.writes[1].resolve();
    await expect(Promise.all(outcomes)).resolves.toEqual([true, true, true, true]);
    expect(platform.data.get(STORED_KEY)).toBe('int:4');
  });

  it('retry a failed write until it lands, without an unhandled rejection', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { platform, store } = await openWith({});
    platform.failWrites = true;
    await expect(store.setInt(KEY, 5n)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`writing "${KEY}" failed`));
    // A retry is already scheduled, so this call replaces the waiting text without starting a
    // write; the retry then carries 6, not 5. Its promise can be left alone because a failed write
    // resolves false instead of rejecting.
    store.setInt(KEY, 6n);
    expect(store.getInt(KEY)).toBe(6n);
    platform.failWrites = false;
    // Real timers are in use here, so the test polls, for about two seconds at most.
    for (let waited = 0; waited < 2000 && !platform.data.has(STORED_KEY); waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(platform.data.get(STORED_KEY)).toBe('int:6');
    log.mockRestore();
  });

  it('write a pending retry at once when flushed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const platform = new FakePlatform();
    let flushStore = () => {};
    // The default cap of 5000 ms still applies, so the retry waits min(60000, 5000) = 5000 ms.
    // That is far longer than the test runs, leaving the flush as the only way the value can land.
    const store = await PreferencesStore.open(platform, {
      retryMs: 60_000,
      // The constructor hands over the flush function, so it is set by the time `open` resolves.
      onBackground: (f) => (flushStore = f),
    });
    platform.failWrites = true;
    await store.setInt(KEY, 8n);
    platform.failWrites = false;
    flushStore();
    await flush();
    expect(platform.data.get(STORED_KEY)).toBe('int:8');
  });

  // Only bigint carries these exactly; as a number, 9223372036854775807 would round to
  // 9223372036854775808.
  it('store the 64-bit extremes exactly', async () => {
    const { platform, store } = await openWith({});
    await store.setInt('a', -9223372036854775808n);
    await store.setInt('b', 9223372036854775807n);
    expect(platform.data.get(platformKey('a'))).toBe('int:-9223372036854775808');
    expect(platform.data.get(platformKey('b'))).toBe('int:9223372036854775807');
  });
});

describe('changes that another tab stored', () => {
  async function openBeside(entries: Record<string, string>) {
    const platform = new FakePlatform(entries);
    // Sharing the platform's own data lets a change made elsewhere and the store's writes meet in
    // one place.
    const elsewhere = new FakeExternalChanges(platform.data);
    const store = await PreferencesStore.open(platform, {
      retryMs: 10,
      maxRetryMs: 10,
      externalChanges: elsewhere,
    });
    const changed = jest.fn();
    store.onExternalChange(changed);
    return { platform, elsewhere, store, changed };
  }

  // Columns are the case name, the text the other tab stores (null removes the entry), and what
  // `getInt` then gives.
  it.each([
    ['a whole number', 'int:5', 5n],
    ['a real number', 'double:5.0', TypeError],
    ['garbage', '\u0000{"x":', TypeError],
    ['digits past 64 bits', 'int:9223372036854775808', TypeError],
    ['a removal', null, undefined],
  ])('follow %s into the cache, read by the same rules as at opening', async (_n, text, read) => {
    const { elsewhere, store, changed } = await openBeside({ [STORED_KEY]: 'int:1' });
    elsewhere.writeElsewhere(STORED_KEY, text);
    const outcome = () => {
      try {
        return store.getInt(KEY);
      } catch (error) {
        return error instanceof TypeError ? TypeError : error;
      }
    };
    expect(outcome()).toBe(read);
    // The listener gets the bare key, exactly once for each change.
    expect(changed.mock.calls).toEqual([[KEY]]);
  });

  it('ignore keys outside the namespace, and re-read every key when cleared', async () => {
    const { elsewhere, store, changed } = await openBeside({
      [STORED_KEY]: 'int:1',
      [platformKey(OTHER_KEY)]: 'bool:true',
    });
    // This is the bare name without the prefix, so the store must neither cache it nor notify.
    elsewhere.writeElsewhere(KEY, 'int:9');
    expect(store.getInt(KEY)).toBe(1n);
    expect(changed).not.toHaveBeenCalled();
    // Clearing names no key, so the store re-reads every key it has cached and reports each one.
    elsewhere.clearElsewhere();
    expect(store.getInt(KEY)).toBeUndefined();
    expect(store.getBool(OTHER_KEY)).toBeUndefined();
    // Sorting keeps the check independent of the order in which keys are reported.
    expect(changed.mock.calls.sort()).toEqual([[KEY], [OTHER_KEY]]);
  });

  it('give up a value still waiting for a retry, so it cannot overwrite the newer one', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // `setImmediate` stays real because `flush` waits on it; with it faked, that wait would never
    // end.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { platform, elsewhere, store } = await openBeside({});
    platform.failWrites = true;
    await expect(store.setInt(KEY, 3n)).resolves.toBe(false);
    // The external change cancels the scheduled retry of 3 and clears its waiting mark.
    elsewhere.writeElsewhere(STORED_KEY, 'int:9');
    platform.failWrites = false;
    // The retry was due after 10 ms, so one left scheduled would fire here and overwrite 9.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(platform.data.get(STORED_KEY)).toBe('int:9');
    expect(store.getInt(KEY)).toBe(9n);
    // Dropping the old value must not block the key: a later write still goes through.
    await store.setInt(KEY, 10n);
    expect(platform.data.get(STORED_KEY)).toBe('int:10');
    jest.useRealTimers();
  });
});
