import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from './contract';

// Our own tag, so that nothing else that keeps the screen on is switched off by us.
const TAG = 'brevin';

let on = false;

// The window's keep-screen-on flag; the calls reach the activity in the order they are made.
export const screenAwake = {
  keepOn() {
    if (on) return;
    on = true;
    activateKeepAwakeAsync(TAG).catch(() => {});
  },
  allowSleep() {
    if (!on) return;
    on = false;
    deactivateKeepAwake(TAG).catch(() => {});
  },
} satisfies ScreenAwake;
