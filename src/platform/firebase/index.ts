import type { FirebasePlatform } from './contract';

// The browser build has no Android package to take a configuration from.
export const firebase: FirebasePlatform = {
  async initializeDefaultApp() {
    console.log('Firebase: the web build has no Android package; no default app is made.');
  },
};
