/*
 * Checks `listWindow` as plain arithmetic on hand-made row tops, with nothing rendered. A table
 * pins the exact window for edges, overscan, overscroll and an empty list; a second test checks
 * the sum that holds at any offset.
 */
import { listWindow } from '../list_window';

// Ten rows 40 tall (tops 0, 40, ... 400), and one of mixed heights.
const even = Array.from({ length: 11 }, (_, i) => i * 40);
/**
 * Four rows, 10, 100, 10 and 100 tall; the final entry is the last row's bottom.
 */
const mixed = [0, 10, 110, 120, 220];

describe('the window a list draws', () => {
  // Mid-list: offset 200 less overscan 80 gives 120, and 200 + 80 + 80 gives 360. Row 3 starts at
  // 120 and top 9 is 360, so rows 3 to 8 are drawn, with 120 above and 400 - 360 = 40 below.
  it.each([
    // tops, offset, view height, overscan -> start, end, room above, room below
    ['the top, no overscan', even, 0, 100, 0, [0, 3, 0, 280]],
    ['the top, a view of overscan', even, 0, 100, 100, [0, 5, 0, 200]],
    ['mid-list, a view of overscan', even, 200, 80, 80, [3, 9, 120, 40]],
    ['a row just touching the top edge stays out', even, 120, 40, 0, [3, 4, 120, 240]],
    ['a row starting at the bottom edge stays out', even, 0, 120, 0, [0, 3, 0, 280]],
    ['a row cut by either edge is in', even, 130, 40, 0, [3, 5, 120, 200]],
    ['the end of the list', even, 320, 80, 80, [6, 10, 240, 0]],
    ['scrolled past the end', even, 900, 80, 0, [8, 10, 320, 0]],
    ['an overscroll above the top draws from the top', even, -50, 80, 0, [0, 2, 0, 320]],
    ['a view taller than the list', even, 0, 1000, 1000, [0, 10, 0, 0]],
    ['rows of mixed heights', mixed, 105, 10, 0, [1, 3, 10, 100]],
    ['an empty list', [0], 0, 500, 500, [0, 0, 0, 0]],
  ])('%s', (_name, tops, offset, height, overscan, [start, end, before, after]) => {
    expect(listWindow(tops, offset, height, overscan)).toEqual({ start, end, before, after });
  });

  // If this sum changed with the offset, the content would change height while scrolling.
  it.each([0, 37, 160, 399, 400])(
    'keeps the rows and their room at the height of the list, at %i',
    (offset) => {
      const { start, end, before, after } = listWindow(even, offset, 90, 45);
      expect(before + (even[end] - even[start]) + after).toBe(400);
    },
  );
});
