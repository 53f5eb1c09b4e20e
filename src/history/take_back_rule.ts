import type { Change } from '@/platform/history_store/contract';

export type UndoVerdict =
  | { readonly can: true; readonly change: Change }
  | { readonly can: false; readonly reason: UndoRefusal; readonly change?: Change };

export type UndoRefusal = 'locked' | 'nothing' | 'count changed';

// Apart from the rest of the undo's rules: the reset offer's Undo needs only this one, before the
// dialog loads.
/** Whether `change` may be taken back now: the lock is off and the count is the one it left. */
export function takeBack(change: Change, count: bigint, locked: boolean): UndoVerdict {
  if (locked) return { can: false, reason: 'locked', change };
  if (count !== change.after) return { can: false, reason: 'count changed', change };
  return { can: true, change };
}
