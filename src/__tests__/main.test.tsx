/*
 * Launches the app once, in `beforeAll`, over a stored count of 5, and lets the tests examine what
 * that launch left behind. Values that later steps would change, such as the router option and the
 * global error handler, are noted before and after `main()`. The last test renders the root and
 * moves a fake clock through the time of the logo.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { main } from '@/main';
import { AppRoot } from '@/platform/app_root';
import { RouterSettings } from '@/platform/router';
import { VantorTheme } from '@/vantor/vantor_theme';
import { COUNTER_KEY } from '@/persisted_keys';
import { platformKey } from '@/platform/storage/keys';

// One launch of the app, over a device that has a count stored.
let platformReads = 0;
let optionBeforeStart: boolean;
let handlerBeforeStart: ReturnType<typeof ErrorUtils.getGlobalHandler>;
let handlerAfterStart: ReturnType<typeof ErrorUtils.getGlobalHandler>;
beforeAll(async () => {
  handlerBeforeStart = ErrorUtils.getGlobalHandler();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem(platformKey(COUNTER_KEY), 'int:5');
  // The spy must be in place before `main()`, which opens the store.
  const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
  optionBeforeStart = RouterSettings.reportPushedLocations;
  await main();
  handlerAfterStart = ErrorUtils.getGlobalHandler();
  // Put back at once, so that errors in the tests below do not pass through the handler that
  // start-up installed.
  ErrorUtils.setGlobalHandler(handlerBeforeStart);
  // Asks for the theme again before the reads are counted: a store opened a second time would show
  // as a count of 2.
  await VantorTheme.initialize();
  platformReads = getAllKeys.mock.calls.length;
});

describe('start-up', () => {
  it('switches the router option on and reads the storage once for theme and state', async () => {
    expect(optionBeforeStart).toBe(false);
    expect(RouterSettings.reportPushedLocations).toBe(true);
    expect(platformReads).toBe(1);
    expect(await VantorTheme.initialize()).toBe(VTAppState.instance.prefs);
  });

  it("starts crash reports, whose handler then stands before React Native's", () => {
    expect(handlerAfterStart).not.toBe(handlerBeforeStart);
  });

  it('shows the logo, then the stored count with the lock off, one second later', async () => {
    jest.useFakeTimers();
    render(<AppRoot />);
    await act(async () => {});
    expect(screen.getByLabelText('Brevin')).toBeTruthy();
    // The clock stops at 900 ms, where the count must still be absent, and the next 100 ms
    // complete the second.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(screen.queryByTestId('counter')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('counter')).toHaveTextContent('5', { exact: true });
    expect(screen.getByRole('switch', { name: 'Lock' })).not.toBeChecked();
    // Unmounting comes before the real timers return, so that clean-up meets the same clock that
    // the components used.
    screen.unmount();
    jest.useRealTimers();
  });
});
