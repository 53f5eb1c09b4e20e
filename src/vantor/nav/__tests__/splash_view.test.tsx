/*
 * Renders the splash through the real router and checks its look and its hold on the launch
 * screen. The view takes the hold when it mounts and gives it back once its logo has loaded or
 * when it unmounts, so the last two tests replace `hold` before rendering and watch the release
 * function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ANDROID_SPLASH_LOGO_WIDTH } from '../../../../config/splash';
import { renderWithProviders } from '@test/render';
import { VTAppState } from '@/app_state';
import { launchScreen } from '@/platform/launch_screen';
import { RouterView } from '@/platform/router';
import { AppStateNotifier, createRouter } from '@/vantor/nav/nav';
import { DarkModeTheme, LightModeTheme } from '@/vantor/vantor_theme';

/**
 * The constructor is private to the type checker alone, so `Reflect.construct` can still call it.
 * A gate per test keeps one test's drop out of the next.
 */
const freshGate = () => Reflect.construct(AppStateNotifier, []) as AppStateNotifier;

beforeAll(() => VTAppState.instance.initializePersistedState());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Hands back the gate so that a test can end the splash itself.
 */
async function showSplash(dark = false) {
  const gate = freshGate();
  renderWithProviders(<RouterView router={createRouter(gate)} />, { dark });
  await act(async () => {});
  return gate;
}

const logo = () => screen.getByLabelText('Brevin');

describe('splash view', () => {
  it.each([
    ['light', false, LightModeTheme],
    ['dark', true, DarkModeTheme],
  ])('shows the logo on the %s palette’s background', async (_name, dark, Palette) => {
    await showSplash(dark);
    expect(screen.getByTestId('splash-view')).toHaveStyle({
      backgroundColor: new Palette().primaryBackground,
    });
    expect(logo()).toHaveProp('source', launchScreen.logo);
  });

  // The view takes its size from `launchScreen`, the test from the splash configuration, so the
  // two values cannot drift apart unnoticed.
  it("draws the logo as wide as Android's splash does, so the handover does not jump", async () => {
    await showSplash();
    const width = ANDROID_SPLASH_LOGO_WIDTH;
    expect(logo()).toHaveStyle({ width, height: width });
  });

  it('keeps the launch screen up until its logo has loaded', async () => {
    const release = jest.fn();
    jest.spyOn(launchScreen, 'hold').mockReturnValue(release);
    await showSplash();
    expect(launchScreen.hold).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    // `fireEvent` runs inside `act`, so the state change and the layout effect that releases the
    // hold are done before the next check.
    fireEvent(logo(), 'load');
    expect(release).toHaveBeenCalled();
  });

  // No load event is fired here: the release comes from the effect's cleanup as the counter
  // replaces the splash.
  it('lets the launch screen go when the splash ends before its logo has loaded', async () => {
    const release = jest.fn();
    jest.spyOn(launchScreen, 'hold').mockReturnValue(release);
    const gate = await showSplash();
    act(() => gate.stopShowingSplashImage());
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(release).toHaveBeenCalled();
  });
});
