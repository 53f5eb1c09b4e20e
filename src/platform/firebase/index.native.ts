import { getApp } from '@react-native-firebase/app';

import type { FirebasePlatform } from './contract';

// The native SDK makes the default app from the package's google-services resources;
// getApp() throws when the package carries none.
export const firebase: FirebasePlatform = {
  async initializeDefaultApp() {
    getApp();
  },
};
