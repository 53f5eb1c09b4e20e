/** What the controls that the lock stops say while it is on. */
export const LOCKED_DESCRIPTION = 'Locked';
