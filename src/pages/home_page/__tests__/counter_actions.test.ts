/*
 * Runs the count and lock actions straight on the app state, without a screen, and checks the
 * count, the rebuild requests and the stored text. rebuildSpy takes the place of the screen's
 * rebuild function and runs the update it is handed; stored gives pending writes time to land
 * before it reads. The state is shared, so each test begins with the lock open and the count at 0.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VTAppState } from '@/app_state';
import {
  addOne,
  minusOne,
  reset,
  toggleLockButton,
  toggleLockSurface,
} from '@/pages/home_page/counter_actions';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';

/**
 * The ends of the signed 64-bit range, 2^63 - 1 and -2^63; one step past either lands on the
 * other.
 */
const MAX = 9223372036854775807n;
const MIN = -9223372036854775808n;
const state = VTAppState.instance;

beforeAll(() => state.initializePersistedState());
beforeEach(() => {
  state.locked = false;
  state.counter = 0n;
});

const rebuildSpy = () => jest.fn((update?: () => void) => update?.());
const stored = async () => {
  // The actions return before their write is done; a turn of the event loop lets it land before
  // the read.
  await new Promise((resolve) => setImmediate(resolve));
  return AsyncStorage.getItem(platformKey(COUNTER_KEY));
};

describe('count actions', () => {
  it.each([
    ['add one', addOne, 0n, 1n],
    ['add one to the largest count wraps to the smallest', addOne, MAX, MIN],
    ['minus one below zero', minusOne, 0n, -1n],
    ['minus one again', minusOne, -1n, -2n],
    ['minus one from the smallest wraps to the largest', minusOne, MIN, MAX],
    ['reset', reset, 41n, 0n],
    ['reset at zero still writes', reset, 0n, 0n],
  ])('%s', async (_name, action, from, to) => {
    state.counter = from;
    // The write of the starting count must land before the key is removed, or it could arrive
    // later and pass for the action's own. The reset from 0 to 0 would then prove nothing.
    await stored();
    await AsyncStorage.removeItem(platformKey(COUNTER_KEY));
    const rebuild = rebuildSpy();
    action(state, rebuild);
    expect(state.counter).toBe(to);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe(`int:${to}`);
  });

  it('adds three from zero and stores 3', async () => {
    const rebuild = rebuildSpy();
    addOne(state, rebuild);
    addOne(state, rebuild);
    addOne(state, rebuild);
    expect(state.counter).toBe(3n);
    expect(await stored()).toBe('int:3');
  });

  it.each([
    ['add one', addOne],
    ['minus one', minusOne],
    ['reset', reset],
  ])('%s does nothing while locked', async (_name, action) => {
    state.counter = 5n;
    await stored();
    state.locked = true;
    const rebuild = rebuildSpy();
    action(state, rebuild);
    expect(state.counter).toBe(5n);
    expect(rebuild).not.toHaveBeenCalled();
    expect(await stored()).toBe('int:5');
  });
});

describe('lock actions', () => {
  it.each([
    ['surface', toggleLockSurface],
    ['button', toggleLockButton],
  ])('the %s action flips the lock once per call, also while locked', (_name, action) => {
    const rebuild = rebuildSpy();
    action(state, rebuild);
    expect(state.locked).toBe(true);
    action(state, rebuild);
    expect(state.locked).toBe(false);
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it('the button flips the lock inside the rebuild request', () => {
    // This mock keeps the update without running it, so the lock stays open until the test calls
    // the update itself.
    const rebuild = jest.fn();
    toggleLockButton(state, rebuild);
    expect(state.locked).toBe(false);
    rebuild.mock.calls[0][0]();
    expect(state.locked).toBe(true);
  });
});
