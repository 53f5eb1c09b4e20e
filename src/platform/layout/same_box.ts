import type { Box } from './contract';

/** `next`, or `previous` itself when the size did not change (no re-render). */
export function sameOrNext(previous: Box | undefined, next: Box): Box | undefined {
  if (next.width <= 0 || next.height <= 0) return previous;
  return previous?.width === next.width && previous.height === next.height ? previous : next;
}
