import type { LaunchScreen } from './contract';
import { createHolds } from './holds';
import { LAUNCH_LOGO_URL } from './logo_url';

// The page's launch screen is part of index.html (public/index.html), up from the first paint.
// Taking it down also disarms its own "could not start" page, which a failed start-up leaves to
// answer the error it throws.
const holds = createHolds(() => globalThis.document?.getElementById('brevin-launch')?.remove());

const logo = { uri: LAUNCH_LOGO_URL, width: 1024, height: 1024 };

export const launchScreen: LaunchScreen = {
  logo,
  logoWhileLoading: logo,
  // As public/index.html draws it.
  logoWidth: 200,
  keep() {},
  hide: holds.hide,
  startFailed() {},
  hold: holds.hold,
};
