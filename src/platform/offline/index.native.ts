import type { OfflineCopy } from './contract';

// The app's files ship inside the Android package.
export const offlineCopy: OfflineCopy = {
  register() {},
};
