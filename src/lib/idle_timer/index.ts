export interface IdleTimer {
  /** Starts the wait again from now. */
  restart(): void;
  /** Drops the wait; `onIdle` does not run until the next restart has waited it out. */
  cancel(): void;
}

/**
 * Runs `onIdle` once `delayMs` have passed without a restart. A restart only notes the time: the
 * one timer, when it fires early, waits out the rest, so a burst of restarts costs one timer,
 * not a cleared and a new one each.
 */
export function idleTimer(delayMs: number, onIdle: () => void): IdleTimer {
  let last = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    const left = last + delayMs - performance.now();
    if (left > 0) {
      timer = setTimeout(fire, left);
      return;
    }
    timer = undefined;
    onIdle();
  };
  return {
    restart() {
      last = performance.now();
      timer ??= setTimeout(fire, delayMs);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
