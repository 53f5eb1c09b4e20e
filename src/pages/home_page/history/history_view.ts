import type { Change } from '@/platform/history_store/contract';

/**
 * The newest changes just read, over the older ones shown before: what the dialog shows while
 * the rest is read again. Where the page does not reach back to what was shown, the page alone.
 */
export function overOlder(page: readonly Change[], shown: readonly Change[]): readonly Change[] {
  const oldest = page.at(-1);
  const at = oldest === undefined ? -1 : shown.findIndex(({ id }) => id === oldest.id);
  if (at < 0) return page;
  const ids = new Set(page.map(({ id }) => id));
  return [...page, ...shown.slice(at + 1).filter(({ id }) => !ids.has(id))];
}
