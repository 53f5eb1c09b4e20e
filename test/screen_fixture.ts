import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';

/**
 * The app state of a launched app, counting from 0 and unlocked in every test, under fake timers
 * (they also hold the banner's request back unless a test lets it run).
 */
export function launchedAppState(): VTAppState {
  const state = VTAppState.instance;
  beforeAll(() => state.initializePersistedState());
  fakeTimersInEachTest();
  beforeEach(() => {
    state.locked = false;
    state.counter = 0n;
  });
  return state;
}

/** Runs, under fake timers, what a component schedules for after its first frame. */
export async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

/** Fake timers for every test of the file, real ones again after each. */
export function fakeTimersInEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** What the platform holds for the count, once the writes on their way have landed. */
export async function storedCount(): Promise<string | null> {
  await act(async () => {});
  return AsyncStorage.getItem(platformKey(COUNTER_KEY));
}
