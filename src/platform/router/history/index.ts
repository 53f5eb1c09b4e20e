import { normaliseLocation } from '../location';
import type { History } from './contract';

const address = () => window.location.pathname + window.location.search;

// The entry's state is the page's to write too; only a key the router wrote is taken.
function keyOf(state: unknown): string | undefined {
  const key = (state as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : undefined;
}

/** The browser's session history, through the History API. */
export function createHistory(): History {
  return {
    get opened() {
      return address();
    },
    push: (key, location) => window.history.pushState({ key }, '', location),
    replace(key, location) {
      const same = normaliseLocation(address()).text === location;
      window.history.replaceState({ key }, '', same ? location + window.location.hash : location);
    },
    listen(moved) {
      const onPopState = (event: PopStateEvent) => moved(keyOf(event.state), address());
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
