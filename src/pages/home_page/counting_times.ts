// Read by the browser suite too, so this module imports nothing.

/** How long a reset can be undone. */
export const UNDO_RESET_MS = 5000;

/** How long the screen stays on after the last change of the count. */
export const AWAKE_IDLE_MS = 5 * 60_000;
