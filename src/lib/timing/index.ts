/** An easing curve: the share of the way done at each share of the time gone, both 0 to 1. */
export type EasingCurve = (time: number) => number;

/** Where a change from `from` to `to` over `duration` ms stands `elapsed` ms after it began. */
export function timedValue(
  from: number,
  to: number,
  elapsed: number,
  duration: number,
  easing: EasingCurve,
): number {
  if (duration === 0) return to;
  return from + easing(elapsed >= duration ? 1 : elapsed / duration) * (to - from);
}

/**
 * Runs a change from `from` to `to` over `duration` ms, giving `onValue` its value once a frame
 * until a frame at or after its end; returns what stops it. Timed as a JS-driven
 * `Animated.timing` is (by the wall clock from the moment it starts, a duration of 0 at once), for
 * values that keep in step with one, without Animated's code.
 */
export function runTiming(
  from: number,
  to: number,
  duration: number,
  easing: EasingCurve,
  onValue: (value: number) => void,
): () => void {
  if (duration === 0) {
    onValue(to);
    return () => {};
  }
  const start = Date.now();
  const step = () => {
    const elapsed = Date.now() - start;
    onValue(timedValue(from, to, elapsed, duration, easing));
    if (elapsed < duration) frame = requestAnimationFrame(step);
  };
  let frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
