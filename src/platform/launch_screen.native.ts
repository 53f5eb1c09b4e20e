/*
 * Keeps the native splash screen up until hidden, ignoring a failed request to keep it.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen_contract';

export const launchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
