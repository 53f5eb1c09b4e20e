/** Phones, a phone at 200 % zoom, landscape (also zoomed), a tablet and a desktop window. */
export const SIZES = [
  [320, 568],
  [205, 430],
  [860, 411],
  [430, 205],
  [800, 1280],
  [1280, 800],
] as const;
