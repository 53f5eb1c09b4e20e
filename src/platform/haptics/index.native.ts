import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';

import type { Haptics } from './contract';

// Played through the window's view, so it follows the user's touch-feedback setting (the
// Vibrator-based calls would not); the clock tick exists on every Android version.
const TICK = AndroidHaptics.Clock_Tick;

let inFlight = false;

export const haptics: Haptics = {
  tick() {
    if (inFlight) return;
    inFlight = true;
    performAndroidHapticsAsync(TICK)
      .catch(() => {})
      .finally(() => {
        inFlight = false;
      });
  },
};
