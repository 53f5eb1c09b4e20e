/*
 * Checks what the counter screen does on the device as the count changes: a haptic tick, and the
 * display held awake until counting pauses. Taps go through the rendered screen, and the calls
 * that arrive at the mocked native modules are counted. Timers move by advance, and settle comes
 * before a count of calls is read, because those calls are made asynchronously.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { AWAKE_IDLE_MS } from '@/pages/home_page/counting_times';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { nativeHaptics, nativeKeepAwake } from '@test/native_modules';
import { press, renderWithProviders } from '@test/render';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { launchedAppState } from '@test/screen_fixture';

const state = launchedAppState();
// The undo bar loads in the first idle moment after the screen's first frame, before a user resets.
beforeAll(() => undoResetBar.loadNow());

// Lets the native calls that are on their way finish.
const settle = () => act(async () => {});
const ticks = () => nativeHaptics.performHapticsAsync.mock.calls.length;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Plays the platform's part: hands the new state to the 'change' listeners registered so far on
 * the mocked AppState. The mock's call list also keeps listeners that were removed since.
 */
const appStateTurns = (next: AppStateStatus) => {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(next)));
};

describe('a tick per change of the count', () => {
  it.each([
    ['Add one', 0n],
    ['Minus one', 0n],
    ['Reset to 0', 7n],
  ])('plays one clock tick for %s', async (button, from) => {
    state.counter = from;
    renderWithProviders(<HomePageWidget />);
    press(button);
    await settle();
    expect(nativeHaptics.performHapticsAsync.mock.calls).toEqual([['clock-tick']]);
  });

  it('plays none at launch, for a reset of 0, for the lock, or while locked', async () => {
    renderWithProviders(<HomePageWidget />);
    // At 0 a reset changes nothing; the two count taps after the lock are stopped by it.
    press('Reset to 0');
    press('Lock', 'switch');
    press('Add one');
    press('Minus one');
    await settle();
    expect(ticks()).toBe(0);
  });

  it('plays one for an undone reset', async () => {
    state.counter = 4n;
    renderWithProviders(<HomePageWidget />);
    press('Reset to 0');
    await settle();
    press('Undo');
    await settle();
    // One tick for the reset to 0 and one for the return to 4.
    expect(ticks()).toBe(2);
  });

  it('gives a burst at most one tick per tap and none once it stops', async () => {
    renderWithProviders(<HomePageWidget />);
    for (let i = 0; i < 5; i++) press('Add one');
    await settle();
    // Five taps with no time between them share one tick. The 1000 ms that follow must bring no
    // late ones, and a new tap then makes two.
    expect(ticks()).toBe(1);
    advance(1000);
    await settle();
    expect(ticks()).toBe(1);
    press('Add one');
    await settle();
    expect(ticks()).toBe(2);
  });
});

describe('the screen kept on while counting', () => {
  const activations = () => nativeKeepAwake.activate.mock.calls.length;
  const deactivations = () => nativeKeepAwake.deactivate.mock.calls.length;

  it('keeps nothing on at launch', async () => {
    renderWithProviders(<HomePageWidget />);
    await settle();
    expect(activations()).toBe(0);
  });

  it(`stays on from a change until ${AWAKE_IDLE_MS / 60_000} minutes pass with none`, async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    await settle();
    expect(nativeKeepAwake.activate.mock.calls).toEqual([['brevin']]);
    // The second change comes 1000 ms before the first one's time is up and must start the whole
    // period again: 1 ms short of it nothing is let go, and the last 1 ms ends it. The single
    // activation shows that the hold was prolonged, not taken twice.
    advance(AWAKE_IDLE_MS - 1000);
    press('Minus one');
    advance(AWAKE_IDLE_MS - 1);
    await settle();
    expect(deactivations()).toBe(0);
    expect(activations()).toBe(1);
    advance(1);
    await settle();
    expect(nativeKeepAwake.deactivate.mock.calls).toEqual([['brevin']]);
  });

  it('does not count a tap that changes nothing as activity', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    advance(AWAKE_IDLE_MS - 1000);
    press('Lock', 'switch');
    press('Add one');
    // The period still counts from the first tap: AWAKE_IDLE_MS - 1000 plus 1000 is its end. Had
    // the locked tap counted, the display would still be held.
    advance(1000);
    await settle();
    expect(deactivations()).toBe(1);
  });

  it('lets the screen sleep when the app leaves the foreground, until the next change', async () => {
    renderWithProviders(<HomePageWidget />);
    press('Add one');
    appStateTurns('background');
    await settle();
    expect(deactivations()).toBe(1);
    appStateTurns('active');
    await settle();
    // Coming back alone must not take the hold again; the next change does, which makes two.
    expect(activations()).toBe(1);
    press('Add one');
    await settle();
    expect(activations()).toBe(2);
  });

  it('lets the screen sleep when the screen goes away', async () => {
    const view = renderWithProviders(<HomePageWidget />);
    press('Add one');
    view.unmount();
    await settle();
    expect(deactivations()).toBe(1);
  });
});
