import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { VTAppState } from '@/app_state';
import { RouterSettings, RouterView, type Router } from '@/platform/router';
import { AppStateNotifier, createRouter } from '@/vantor/nav/nav';

// Each test gets a gate of its own; the app itself only ever has the one instance.
const freshGate = () => Reflect.construct(AppStateNotifier, []) as AppStateNotifier;

beforeAll(() => VTAppState.instance.initializePersistedState());
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
});

async function show(router: Router) {
  renderWithProviders(<RouterView router={router} title="Brevin" />);
  await act(async () => {});
}

const showsSplash = () => screen.queryByLabelText('Brevin') !== null;
const showsCounter = () => screen.queryByTestId('counter') !== null;
const currentRoute = (router: Router) => router.navigation.getCurrentRoute()?.name;

describe('router and splash gate', () => {
  it('shows the splash on "/", then the counter once the gate drops, staying on "/"', async () => {
    const gate = freshGate();
    const router = createRouter(gate);
    await show(router);
    expect(showsSplash()).toBe(true);
    act(() => gate.stopShowingSplashImage());
    expect(showsCounter()).toBe(true);
    expect(showsSplash()).toBe(false);
    expect(currentRoute(router)).toBe('_initialize');
  });

  it('shows the counter on "/homePage" while the gate is still up', async () => {
    const router = createRouter(freshGate());
    await show(router);
    act(() => router.go('/homePage'));
    expect(currentRoute(router)).toBe('HomePage');
    expect(showsCounter()).toBe(true);
  });

  it.each([['/nowhere'], ['/%E0%A4%A'], ['/homePage/extra?x=1']])(
    'shows what "/" shows for %s',
    async (location) => {
      const gate = freshGate();
      const router = createRouter(gate);
      await show(router);
      act(() => router.go(location));
      expect(showsSplash()).toBe(true);
      act(() => gate.stopShowingSplashImage());
      expect(showsCounter()).toBe(true);
    },
  );

  it('shows the counter at once when made after the gate dropped', async () => {
    const gate = freshGate();
    gate.stopShowingSplashImage();
    await show(createRouter(gate));
    expect(showsCounter()).toBe(true);
  });

  it('notifies on every drop, also when already down', () => {
    const gate = freshGate();
    const listener = jest.fn();
    gate.addListener(listener);
    gate.stopShowingSplashImage();
    gate.stopShowingSplashImage();
    expect(gate.showsSplash).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('has one gate per process', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
    expect(AppStateNotifier.instance.showsSplash).toBe(true);
  });

  it.each([
    [true, '/homePage'],
    [false, '/'],
  ])('with the location option %p, reports a pushed page as %s', async (option, reported) => {
    RouterSettings.reportPushedLocations = option;
    const router = createRouter(freshGate());
    await show(router);
    act(() => router.go('/'));
    act(() => router.push('/homePage'));
    const state = router.navigation.getRootState()!;
    expect(router.linking.getPathFromState!(state, router.linking.config)).toBe(reported);
    RouterSettings.reportPushedLocations = false;
  });
});
