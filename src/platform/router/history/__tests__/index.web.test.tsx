import { act, render, screen } from '@testing-library/react-native';
import { itemRoutes } from '@test/item_routes';
import { Router, RouterSettings, RouterView } from '@/platform/router';
import type { History } from '@/platform/router/history/contract';

// The browser build's binding, loaded by its file name past the Android resolution.
const { createHistory } = jest.requireActual<{ createHistory: () => History }>(
  '@/platform/router/history/index.ts',
);

const ORIGIN = 'http://brevin.test';

interface Entry {
  url: URL;
  state: unknown;
}

/** A tab's session history as the browser keeps it, opened at `address` after `earlier` ones. */
function browserAt(address: string, earlier: Entry[] = []) {
  const entries: Entry[] = [...earlier, { url: new URL(ORIGIN + address), state: null }];
  let index = entries.length - 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  // Addresses resolve against the current entry, as in a browser. One starting with two slashes
  // would name another host and throw, so the router has to collapse them before writing.
  const resolve = (url: string) => {
    const resolved = new URL(url, entries[index].url);
    // The browser refuses an address on another origin.
    if (resolved.origin !== ORIGIN) throw new Error(`SecurityError: ${url}`);
    return resolved;
  };
  // The index moves before the listeners run, because they read the new address from
  // `window.location` while handling the event.
  const traverse = (to: number) => {
    index = to;
    for (const listener of [...listeners]) listener({ state: entries[index].state });
  };
  // The location parts are getters, so they follow the current entry without being updated on each
  // move.
  const fake = {
    location: {
      get pathname() {
        return entries[index].url.pathname;
      },
      get search() {
        return entries[index].url.search;
      },
      get hash() {
        return entries[index].url.hash;
      },
    },
    history: {
      pushState(state: unknown, _title: string, url: string) {
        // Entries ahead of the current one are dropped. The state is cloned as the browser does,
        // so an object put there would not come back as the same one.
        entries.splice(index + 1, Infinity, { url: resolve(url), state: structuredClone(state) });
        index++;
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { url: resolve(url), state: structuredClone(state) };
      },
    },
    addEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) =>
      listeners.delete(listener),
  };
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true, writable: true });
  return {
    address: () => {
      const { pathname, search, hash } = entries[index].url;
      return pathname + search + hash;
    },
    back: () => act(() => traverse(index - 1)),
    forward: () => act(() => traverse(index + 1)),
    /** A fragment typed into the address bar: a new entry of the same page, with no state. */
    typeFragment(hash: string) {
      entries.splice(index + 1, Infinity, { url: new URL(hash, entries[index].url), state: null });
      act(() => traverse(index + 1));
    },
  };
}

// As the app sets it at start-up: a pushed page shows its own location.
beforeAll(() => {
  // Without this the address after a push would stay at the location last gone to, and the
  // expectations on pushed addresses would fail.
  RouterSettings.reportPushedLocations = true;
});
afterAll(() => {
  RouterSettings.reportPushedLocations = false;
});

const realWindow = globalThis.window;
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { value: realWindow, writable: true });
});

/**
 * Mounting matters here: the view's effect starts the router, which rewrites the opened address
 * and begins to listen.
 */
function showRouter() {
  const router = new Router(itemRoutes(), createHistory());
  render(<RouterView router={router} />);
  return router;
}

describe('the browser history', () => {
  // The rewritten address keeps its fragment because only path and query are compared. In the
  // second row the would-be host becomes the first path segment; in the third, `..` steps are
  // resolved while the bad escape `%ZZ` stays as typed.
  it.each([
    ['/.//item//7#top', '/item/7#top'],
    ['//example.com/item/7?x=1', '/example.com/item/7?x=1'],
    ['/a/b/../../item/7?x=%ZZ#%2F%2Fexample.com', '/item/7?x=%ZZ#%2F%2Fexample.com'],
  ])('opens at %s, shown in the address bar as %s', (opened, shown) => {
    const browser = browserAt(opened);
    showRouter();
    expect(browser.address()).toBe(shown);
  });

  it('goes back to the page it pushed from, and forward to the pushed one with its extra', () => {
    const browser = browserAt('/');
    const router = showRouter();
    const extra = { n: 1 };
    act(() => router.push('/item/1', extra));
    const pushed = router.current;
    expect(browser.address()).toBe('/item/1');
    browser.back();
    expect(screen.getByText('/')).toBeOnTheScreen();
    expect(router.getSnapshot().pages).toHaveLength(1);
    browser.forward();
    expect(screen.getByText('/item/1')).toBeOnTheScreen();
    // The entry's state holds just a key. The router looks up the kept pages by it, so the very
    // same page and extra return.
    expect(router.current).toBe(pushed);
    expect(router.current.state.extra).toBe(extra);
  });

  // The typed entry has no key, but its path and query equal the current ones, so the router files
  // the present pages under a new key and keeps `#x` in the address.
  it('keeps the page for a fragment typed into the address bar, back and forth', () => {
    const browser = browserAt('/item/1');
    const router = showRouter();
    const shown = router.current;
    browser.typeFragment('#x');
    expect(router.current).toBe(shown);
    expect(browser.address()).toBe('/item/1#x');
    browser.back();
    expect(router.current).toBe(shown);
    expect(browser.address()).toBe('/item/1');
  });

  // The foreign state does carry a string `key`, but the router has no pages under it and reads
  // the address instead. `go` replaced the entry for `/`, so one step back reaches `/item/2`, and
  // forward finds the replaced entry's key with its extra.
  it('shows the location of an entry it did not make, with no extra', () => {
    const earlier = { url: new URL(`${ORIGIN}/item/2?x=1`), state: { key: 'entry-1' } };
    const browser = browserAt('/', [earlier]);
    const router = showRouter();
    act(() => router.go('/item/1', { n: 1 }));
    browser.back();
    expect(screen.getByText('/item/2')).toBeOnTheScreen();
    expect(router.current.state.extra).toBeUndefined();
    expect(browser.address()).toBe('/item/2?x=1');
    browser.forward();
    expect(screen.getByText('/item/1')).toBeOnTheScreen();
    expect(router.current.state.extra).toEqual({ n: 1 });
  });

  // The browser does move to `/`, but unmounting removed the listener, so the router keeps its
  // last page.
  it('stops following the browser once the router is no longer shown', () => {
    const browser = browserAt('/');
    const router = showRouter();
    act(() => router.push('/item/1'));
    screen.unmount();
    browser.back();
    expect(router.current.location.text).toBe('/item/1');
  });
});
