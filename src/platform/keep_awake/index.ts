import type { ScreenAwake } from './contract';

// The Screen Wake Lock, where the browser has one; elsewhere the screen sleeps as it would.
const wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock ?? undefined;

// The lock held or being requested; the browser drops it by itself when the page is hidden.
let held: Promise<WakeLockSentinel | undefined> | undefined;
// A refusal stands until the page is shown again (a hidden page, a policy, a power saver).
let refused = false;

function refuseUntilShown(): void {
  refused = true;
  const onChange = () => {
    if (document.visibilityState !== 'visible') return;
    refused = false;
    document.removeEventListener('visibilitychange', onChange);
  };
  document.addEventListener('visibilitychange', onChange);
}

export const screenAwake: ScreenAwake = {
  keepOn() {
    if (held !== undefined || refused || wakeLock === undefined) return;
    const request: Promise<WakeLockSentinel | undefined> = wakeLock.request('screen').then(
      (sentinel) => {
        if (held !== request) {
          // Sleep was allowed again while the request was on its way.
          sentinel.release().catch(() => {});
          return undefined;
        }
        sentinel.addEventListener('release', () => {
          if (held === request) held = undefined;
        });
        return sentinel;
      },
      () => {
        if (held === request) held = undefined;
        if (!refused) refuseUntilShown();
        return undefined;
      },
    );
    held = request;
  },
  allowSleep() {
    const request = held;
    held = undefined;
    request?.then((sentinel) => sentinel?.release()).catch(() => {});
  },
};
