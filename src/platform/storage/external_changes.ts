import type { ExternalChanges } from './contract';
import { KEY_PREFIX } from './keys';

// Another tab's write to localStorage arrives as a 'storage' event; our own writes never do.
export const externalChanges: ExternalChanges = {
  subscribe(onChange) {
    const target = globalThis.window;
    if (typeof target?.addEventListener !== 'function') return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== globalThis.localStorage) return;
      if (event.key === null || event.key.startsWith(KEY_PREFIX)) onChange(event.key);
    };
    target.addEventListener('storage', listener);
    return () => target.removeEventListener('storage', listener);
  },
  read(platformKey) {
    // The event's own value may already be stale when it arrives; the storage itself is not.
    try {
      return globalThis.localStorage?.getItem(platformKey) ?? null;
    } catch {
      return null;
    }
  },
};
