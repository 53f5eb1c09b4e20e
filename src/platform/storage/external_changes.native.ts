import type { ExternalChanges } from './contract';

// One process owns the app's storage on Android: nothing else changes it.
export const externalChanges: ExternalChanges = {
  subscribe: () => () => {},
  read: () => null,
};
