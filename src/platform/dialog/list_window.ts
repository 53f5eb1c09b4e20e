/** The rows a list draws, `start` to `end` (exclusive), and the room above and below them. */
export interface ListWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

/**
 * The rows of a list that meet its view, scrolled to `offset` and `height` tall, or come within
 * `overscan` of it. `tops` holds each row's top and then the bottom of the last row, ascending.
 */
export function listWindow(
  tops: readonly number[],
  offset: number,
  height: number,
  overscan: number,
): ListWindow {
  const count = tops.length - 1;
  const total = tops[count];
  // A view scrolled past either end (an overscroll, rows removed below) still shows rows.
  const from = Math.max(0, Math.min(offset, total - height)) - overscan;
  const to = Math.max(0, offset) + height + overscan;
  // The first row whose bottom is below `from`; then the first at or below `to`, which is not drawn.
  const start = firstWhere(tops, 1, (top) => top > from) - 1;
  const end = firstWhere(tops, start, (top) => top >= to);
  return { start, end, before: tops[start], after: total - tops[end] };
}

/** The first index from `low` whose top passes `past`, or the last index when none does. */
function firstWhere(tops: readonly number[], low: number, past: (top: number) => boolean): number {
  let high = tops.length - 1;
  if (low > high) return low;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (past(tops[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}
