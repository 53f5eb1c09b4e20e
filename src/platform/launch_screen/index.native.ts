/*
 * Holds delay an ordinary hide of the native splash, while a failed start bypasses them and hides
 * it at once.
 */
import * as SplashScreen from 'expo-splash-screen';

import { ANDROID_SPLASH_LOGO_WIDTH } from '../../../config/splash';
import type { LaunchScreen } from './contract';
import { createHolds } from './holds';

const holds = createHolds(() => SplashScreen.hide());

export const launchScreen: LaunchScreen = {
  logo: require('../../../assets/images/brevin_logo_transparent.png'),
  logoWhileLoading: undefined,
  logoWidth: ANDROID_SPLASH_LOGO_WIDTH,
  // A rejection is swallowed, so it cannot surface as an unhandled one.
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: holds.hide,
  // React Native's own handling of the fatal error follows.
  startFailed: () => SplashScreen.hide(),
  hold: holds.hold,
};
