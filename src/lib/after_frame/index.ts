/** Runs `callback` once the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

// React Native has `requestIdleCallback` too; a browser without it gets the frame's end.
/** Runs `callback` when the app is next idle (within 2 s): for work nothing on screen waits for. */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: 2000 });
  else callback();
}
