/*
 * Drives the routes of `createRouter` with gates made per test, first through a rendered view and
 * then through a bare router with a recording history. The rendered tests follow the gate: while
 * it is up the root shows the splash, and dropping it makes the router build the counter in place.
 * The last group opens a router at each hostile location and checks the state it holds and the
 * location it writes back.
 */
import { act, screen } from '@testing-library/react-native';

import { HOSTILE_LOCATIONS } from '@test/hostile_locations';
import { renderWithProviders } from '@test/render';
import { VTAppState } from '@/app_state';

import { Router, RouterSettings, RouterView } from '@/platform/router';
import type { History } from '@/platform/router/history/contract';
import { AppStateNotifier, createRouter } from '@/vantor/nav/nav';
import { fakeTimersInEachTest } from '@test/fake_timers';

// Each test gets a gate of its own; the app itself only ever has the one instance.
const freshGate = () => Reflect.construct(AppStateNotifier, []) as AppStateNotifier;

/** A platform history opened at `opened`, keeping every location the router gives it. */
function recordingHistory(opened?: string) {
  // Pushes and replacements share one list, so its last entry is the latest location reported by
  // either.
  const written: string[] = [];
  const history: History = {
    opened,
    push: (_key, location) => void written.push(location),
    replace: (_key, location) => void written.push(location),
    // Sends no platform navigation events; the returned function stands for the unsubscribe.
    listen: () => () => {},
  };
  return { history, written };
}

beforeAll(() => VTAppState.instance.initializePersistedState());
fakeTimersInEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The empty async `act` lets promise callbacks already queued, and the updates they cause, finish
 * before a test looks at the screen.
 */
async function show(router: Router) {
  renderWithProviders(<RouterView router={router} />);
  await act(async () => {});
}

/**
 * The `queryBy` lookups give null where `getBy` would throw, so a test can also assert that a
 * screen is absent.
 */
const showsSplash = () => screen.queryByLabelText('Brevin') !== null;
const showsCounter = () => screen.queryByTestId('counter') !== null;
const currentRoute = (router: Router) => router.current.name;

describe('router and splash gate', () => {
  it('shows the splash on "/", then the counter once the gate drops, staying on "/"', async () => {
    const gate = freshGate();
    const router = createRouter(gate);
    await show(router);
    expect(showsSplash()).toBe(true);
    // The gate is the router's `refreshOn`, so the drop rebuilds the page and its builder reads
    // `showsSplash` again. The screen changes without a navigation, hence the unchanged route name
    // below.
    act(() => gate.stopShowingSplashImage());
    expect(showsCounter()).toBe(true);
    expect(showsSplash()).toBe(false);
    expect(currentRoute(router)).toBe('_initialize');
  });

  // The builder of this route does not consult the gate, unlike the one for '/'.
  it('shows the counter on "/homePage" while the gate is still up', async () => {
    const router = createRouter(freshGate());
    await show(router);
    act(() => router.go('/homePage'));
    expect(currentRoute(router)).toBe('HomePage');
    expect(showsCounter()).toBe(true);
  });

  // `first` names the screen expected while the gate is up. A location without a route goes to the
  // error builder, which is the same gate-dependent builder as for '/', so each case ends on the
  // counter after the drop.
  it.each(HOSTILE_LOCATIONS)(
    'shows what its route shows, then the counter, for %s',
    async (_name, location, first) => {
      const gate = freshGate();
      const router = createRouter(gate);
      await show(router);
      act(() => router.go(location));
      expect(showsSplash()).toBe(first === 'splash');
      expect(showsCounter()).toBe(first === 'counter');
      act(() => gate.stopShowingSplashImage());
      expect(showsCounter()).toBe(true);
    },
  );

  // No notification arrives after this router is made; the counter shows because the builder reads
  // the gate's current value.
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

  // The second check relies on the other tests dropping gates of their own and leaving the shared
  // instance up.
  it('has one gate per process', () => {
    expect(AppStateNotifier.instance).toBe(AppStateNotifier.instance);
    expect(AppStateNotifier.instance.showsSplash).toBe(true);
  });

  it.each([
    [true, '/homePage'],
    [false, '/'],
  ])('with the location option %p, reports a pushed page as %s', async (option, reported) => {
    // A static setting, shared by the routers made in this process, so the test puts it back to
    // false at its end.
    RouterSettings.reportPushedLocations = option;
    const { history, written } = recordingHistory();
    const router = new Router(createRouter(freshGate()).config, history);
    await show(router);
    // Gives the history a '/' entry before the push; with the option off that remains the last
    // location written.
    act(() => router.go('/'));
    act(() => router.push('/homePage'));
    expect(written[written.length - 1]).toBe(reported);
    RouterSettings.reportPushedLocations = false;
  });
});

const ORIGIN = 'http://brevin.test';
/**
 * Resolves the text as a browser would: '/a' stays on this origin, while '//other/a' names another
 * host and changes it.
 */
const onOrigin = (path: string) => new URL(path, ORIGIN).origin === ORIGIN;

describe('a location from the address bar', () => {
  // The cases share this configuration, but each makes its own router and history, so no page
  // stack carries over.
  const { config } = createRouter(freshGate());

  it.each(HOSTILE_LOCATIONS)('becomes a safe router state for %s', (_name, location, first) => {
    const { history, written } = recordingHistory(location);
    const router = new Router(config, history);
    router.start();
    const { pages } = router.getSnapshot();
    const page = router.current;
    expect(pages).toHaveLength(1);
    expect(page.name === 'HomePage').toBe(first === 'counter');
    // No query name becomes a parameter, so none can reach the extra or a deep comparison.
    expect(Object.keys(page.state.pathParameters)).toEqual([]);
    // One leading slash, with no slash or backslash after it, since URL parsing for http reads
    // either pair as the start of a host.
    expect(page.location.text).toMatch(/^\/(?![/\\])/);
    expect(onOrigin(page.location.text)).toBe(true);
    expect(written).toHaveLength(1);
    expect(onOrigin(written[0])).toBe(true);

    const routerState = page.state;
    expect(routerState.extra).toBeUndefined();
    expect(routerState.uri.path).toMatch(/^\/(?![/\\])/);
    // Without a prototype, a query name such as `__proto__` is an ordinary entry, and a lookup
    // finds no inherited members.
    expect(Object.getPrototypeOf(routerState.uri.queryParameters)).toBeNull();
    expect(Object.values(routerState.uri.queryParameters).every((v) => typeof v === 'string')).toBe(
      true,
    );
  });
});
