import type { Change } from '@/platform/history_store/contract';
import { dayName } from './change_times';

/** Two changes that agree in time, kind and counts are the same change, wherever they came from. */
export const changeKey = (change: Change): string =>
  `${change.time}|${change.kind}|${change.before}|${change.after}`;

export interface RestorePlan {
  /** The file's changes the history lacks, oldest first. */
  readonly added: readonly Change[];
  /** The count after the file's newest change. */
  readonly count: bigint;
  /** Whether restoring changes anything at all. */
  readonly changes: boolean;
  /** The question to confirm, or the sentence that says there is nothing to do. */
  readonly sentence: string;
}

/** What restoring `file` (oldest first, never empty) would do to `history` and `count`. */
export function planRestore(
  file: readonly Change[],
  history: readonly Change[],
  count: bigint,
  now: number,
): RestorePlan {
  const known = new Set(history.map(changeKey));
  const added: Change[] = [];
  let newest = file[0];
  for (const change of file) {
    if (change.time >= newest.time) newest = change;
    const key = changeKey(change);
    if (known.has(key)) continue;
    known.add(key);
    added.push(change);
  }
  const target = newest.after;
  const setsCount = target !== count;
  const span = added.length === 0 ? '' : spanOf(added, now);
  const sentence =
    !setsCount && added.length === 0
      ? `Nothing to restore: the count is ${count} and every change in this file is in the history already.`
      : setsCount && added.length === 0
        ? `Set the count to ${target}? Every change in this file is in the history already.`
        : `${setsCount ? `Set the count to ${target} and add` : 'Add'} ${added.length} ${
            added.length === 1 ? 'change' : 'changes'
          } ${span}?`;
  return { added, count: target, changes: setsCount || added.length > 0, sentence };
}

function spanOf(changes: readonly Change[], now: number): string {
  let first = changes[0].time;
  let last = first;
  for (const { time } of changes) {
    first = Math.min(first, time);
    last = Math.max(last, time);
  }
  const from = dayName(first, now);
  const to = dayName(last, now);
  return from === to ? `on ${from}` : `from ${from} to ${to}`;
}
