import { createElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { changeRecorder } from '@/history/change_recorder';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';
import { fakeTimersInEachTest } from './fake_timers';
import { press, renderWithProviders } from './render';

export { fakeTimersInEachTest };

/**
 * The app state of a launched app, counting from 0 and unlocked in every test, under fake timers
 * (they also hold the banner's request back unless a test lets it run). The counter screen is
 * drawn once before the tests, with the undo offer up: React Native and Paper load most of their
 * modules on first use, which on a cold cache and a busy machine took seconds of the first test.
 */
export function launchedAppState(): VTAppState {
  const state = VTAppState.instance;
  beforeAll(async () => {
    await state.initializePersistedState();
    state.counter = 1n;
    const screen = renderWithProviders(createElement(HomePageWidget));
    press('Reset to 0');
    screen.unmount();
    // The undo bar's code, loading for the offer: arriving later, it drew in a test's renders.
    await undoResetBar.loadNow();
    // The app's one recorder outlives the screen: its real timer, left pending here, fired in
    // whichever test ran a second later (under fake timers, say, with their timers watched).
    await changeRecorder.flush();
  }, 120_000);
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

/** What the platform holds for the count, once the writes on their way have landed. */
export async function storedCount(): Promise<string | null> {
  await act(async () => {});
  return AsyncStorage.getItem(platformKey(COUNTER_KEY));
}
