/*
 * Runs the app state through simulated launches: text is put in AsyncStorage under the platform
 * key, the modules are loaded anew, and the persisted state is initialised before the count is
 * looked at. Storage outlives such a launch while the singletons do not, so a second launch stands
 * for a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';

type AppStateModule = typeof import('../app_state');

/** A fresh process: new singletons over whatever the storage holds now. */
function freshModules(): AppStateModule {
  let loaded!: AppStateModule;
  jest.isolateModules(() => {
    loaded = require('@/app_state');
  });
  return loaded;
}

async function launchWith(stored: string | undefined) {
  // Seeding has to come before `initializePersistedState`, which reads the count as it runs. With
  // `undefined` the storage is left as it is, so a second launch finds what the first one wrote.
  if (stored !== undefined) await AsyncStorage.setItem(platformKey(COUNTER_KEY), stored);
  const { VTAppState } = freshModules();
  const state = VTAppState.instance;
  await state.initializePersistedState();
  return state;
}

describe('loading the count', () => {
  it.each([
    ['nothing stored', undefined, 0n],
    ['a negative count', 'int:-3', -3n],
    ['the largest count', 'int:9223372036854775807', 9223372036854775807n],
    ['a real number', 'double:5.0', 0n],
    ['a truth value', 'bool:true', 0n],
    ['a text', 'string:12', 0n],
    ['garbage', '12', 0n],
  ])('%s loads as %p', async (_name, stored, expected) => {
    const state = await launchWith(stored);
    expect(state.counter).toBe(expected);
    expect(state.locked).toBe(false);
  });
});

describe('VTAppState', () => {
  it('is one instance per process', () => {
    const { VTAppState } = freshModules();
    expect(VTAppState.instance).toBe(VTAppState.instance);
  });

  it('fails naming "prefs" when written before loading, after changing memory', () => {
    const state = freshModules().VTAppState.instance;
    expect(() => {
      // The setter assigns its field before it reaches for `prefs`, so the throw still leaves 4n
      // in memory.
      state.counter = 4n;
    }).toThrow(/'prefs'/);
    expect(state.counter).toBe(4n);
  });

  it('writes the count through at once and notifies nobody', async () => {
    const state = await launchWith(undefined);
    const listener = jest.fn();
    state.addListener(listener);
    state.counter = 7n;
    expect(state.prefs.getInt(COUNTER_KEY)).toBe(7n);
    expect(listener).not.toHaveBeenCalled();
    // The setter does not wait for its write, so the event loop gets a turn before storage is read
    // directly.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(platformKey(COUNTER_KEY))).toBe('int:7');
  });

  it('finds the last written count after a restart, unlocked', async () => {
    const first = await launchWith(undefined);
    first.counter = -12n;
    first.locked = true;
    await new Promise((resolve) => setImmediate(resolve));
    // This launch seeds nothing, so -12 can come only from the first launch's write.
    const second = await launchWith(undefined);
    expect(second.counter).toBe(-12n);
    expect(second.locked).toBe(false);
  });
});
