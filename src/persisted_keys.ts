/** The count, a whole number; written on every change. */
export const COUNTER_KEY = 'vt_counter';
