// Read by the browser suite too, so this module imports nothing.

/** One announcement for a reset that can be undone, in place of the count's own. */
export const RESET_ANNOUNCEMENT = 'Count reset to 0. Undo available';
