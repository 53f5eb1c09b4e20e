import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './contract';
import { createHolds } from './holds';

const holds = createHolds(() => SplashScreen.hide());

export const launchScreen = {
  logo: require('../../../assets/images/brevin_logo_transparent.png'),
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide: holds.hide,
  hold: holds.hold,
} satisfies LaunchScreen;
