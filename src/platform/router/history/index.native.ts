import { BackHandler } from 'react-native';

import type { History } from './contract';

interface Entry {
  readonly key: string;
  readonly location: string;
}

/**
 * Entries in memory: Android has no addresses and no forward, and its back button goes to the
 * entry before; from the first one it leaves the app, as the platform does by default.
 */
export function createHistory(): History {
  const entries: Entry[] = [];
  return {
    opened: undefined,
    push(key, location) {
      entries.push({ key, location });
    },
    replace(key, location) {
      entries[Math.max(entries.length - 1, 0)] = { key, location };
    },
    listen(moved) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (entries.length < 2) return false;
        entries.pop();
        const { key, location } = entries[entries.length - 1];
        moved(key, location);
        return true;
      });
      return () => subscription.remove();
    },
  };
}
