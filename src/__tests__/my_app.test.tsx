/*
 * Renders the root under chosen theme modes and device schemes and reads the page's background to
 * see which palette won. The mode comes from a spied `themeMode` getter, the scheme from a
 * replacement for `useColorScheme` that watches a variable of this file. `launch` sets both before
 * rendering and then runs the clock past the logo.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VTAppState } from '@/app_state';
import { AppStateProvider } from '@/app_state_context';
import { MyApp } from '@/main';
import type { ThemeMode } from '@/platform/app_shell';
import { VantorTheme } from '@/vantor/vantor_theme';
import { fakeTimersInEachTest } from '@test/screen_fixture';

// The device's appearance, switchable while the app runs.
let mockDeviceScheme: 'light' | 'dark' = 'light';
/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names begin with `mock`.
 */
const mockSchemeWatchers = new Set<() => void>();
function setDeviceScheme(scheme: 'light' | 'dark') {
  // The value changes before the watchers are called, because React reads it again on each call
  // and skips the render when it is the same.
  mockDeviceScheme = scheme;
  for (const watcher of mockSchemeWatchers) watcher();
}
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    require('react').useSyncExternalStore(
      (onChange: () => void) => {
        mockSchemeWatchers.add(onChange);
        return () => mockSchemeWatchers.delete(onChange);
      },
      () => mockDeviceScheme,
    ),
}));

const LIGHT_BACKGROUND = '#f6f6f6';
const DARK_BACKGROUND = '#12151c';

beforeAll(() => VTAppState.instance.initializePersistedState());
fakeTimersInEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function launch(mode: ThemeMode, device: 'light' | 'dark') {
  jest.spyOn(VantorTheme, 'themeMode', 'get').mockReturnValue(mode);
  setDeviceScheme(device);
  render(
    <AppStateProvider create={() => VTAppState.instance}>
      <MyApp />
    </AppStateProvider>,
  );
  await act(async () => {
    // The page's frame is looked for only after the logo's 1000 ms have passed.
    jest.advanceTimersByTime(1000);
  });
}

const expectBackground = (backgroundColor: string) =>
  expect(screen.getByTestId('page-frame')).toHaveStyle({ backgroundColor });

describe('MyApp', () => {
  it.each([
    ['saved dark on a light device', 'dark', 'light', DARK_BACKGROUND],
    ['saved light on a dark device', 'light', 'dark', LIGHT_BACKGROUND],
    ['no saved choice on a dark device', 'system', 'dark', DARK_BACKGROUND],
  ] as const)('%s', async (_name, mode, device, background) => {
    await launch(mode, device);
    expectBackground(background);
  });

  it('follows the device live when no choice is saved', async () => {
    await launch('system', 'light');
    expectBackground(LIGHT_BACKGROUND);
    act(() => setDeviceScheme('dark'));
    expectBackground(DARK_BACKGROUND);
  });

  it('keeps a saved choice when the device switches', async () => {
    await launch('light', 'light');
    // The device turns dark while the mode stays `light`, so the background must not move.
    act(() => setDeviceScheme('dark'));
    expectBackground(LIGHT_BACKGROUND);
  });
});
