/** The saved theme choice, a truth value (true dark, false light); the app only reads it. */
export const THEME_MODE_KEY = '__theme_mode__';
