import type { LaunchScreen } from './contract';

// The page's launch screen is part of index.html (public/index.html), up from the first paint.
export const launchScreen = {
  keep() {},
  hide() {
    globalThis.document?.getElementById('brevin-launch')?.remove();
  },
} satisfies LaunchScreen;
