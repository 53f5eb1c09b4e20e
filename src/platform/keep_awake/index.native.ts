import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { ScreenAwake } from './contract';

// Our own tag, so that nothing else that keeps the screen on is switched off by us.
const TAG = 'brevin';

let on = false;
// expo-keep-awake fails a deactivation that finds no activity before it forgets the tag, and
// while it holds a tag it sets no flag for a new activation; so that one first takes it off.
let tagLeftBehind = false;
// Numbers the calls, so that a refused activation knows whether it is still the latest one.
let latest = 0;
// Each call waits for the one before: a failed deactivation is known before the next activation.
let calls: Promise<void> = Promise.resolve();
const inTurn = (call: () => Promise<void>) => {
  calls = calls.then(call).catch(() => {});
};

// The window's keep-screen-on flag.
export const screenAwake: ScreenAwake = {
  keepOn() {
    if (on) return;
    on = true;
    const activation = ++latest;
    inTurn(() =>
      (async () => {
        if (tagLeftBehind) {
          await deactivateKeepAwake(TAG);
          tagLeftBehind = false;
        }
        await activateKeepAwakeAsync(TAG);
      })().catch((error: unknown) => {
        // Refused (no activity yet, or none any more): the next change asks again, unless a
        // later call has already had its say.
        if (activation === latest) on = false;
        throw error;
      }),
    );
  },
  allowSleep() {
    if (!on) return;
    on = false;
    latest += 1;
    inTurn(() =>
      deactivateKeepAwake(TAG).catch((error: unknown) => {
        tagLeftBehind = true;
        throw error;
      }),
    );
  },
};
