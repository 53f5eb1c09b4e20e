import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './contract';

export const launchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
