import type { Change } from '@/platform/history_store/contract';
import { takeBack, type UndoRefusal, type UndoVerdict } from './take_back_rule';

/** Why Undo last change is disabled, in the dialog's words. */
export const UNDO_REFUSALS: Record<UndoRefusal, string> = {
  locked: 'The count is locked',
  nothing: 'Nothing to undo',
  'count changed': 'The count has changed since',
};

/**
 * What Undo last change may take back: the newest change that is neither an undo nor undone
 * already, nor read from a file, and only while the count is still the one it left. Pressed again,
 * the one before it, step by step. `changes` are newest first.
 */
export function undoVerdict(
  changes: readonly Change[],
  count: bigint,
  locked: boolean,
): UndoVerdict {
  const undone = new Set<string>();
  for (const change of changes) {
    if (change.kind === 'undo') {
      if (change.undoes !== undefined) undone.add(change.undoes);
      continue;
    }
    if (undone.has(change.id) || change.imported) continue;
    return takeBack(change, count, locked);
  }
  return { can: false, reason: locked ? 'locked' : 'nothing' };
}

/**
 * Undo's verdict from the newest changes alone, `more` when older ones are not read yet.
 * An undo is always newer than the change it took back, so the first change Undo may take back,
 * found among the newest, is the one the whole history gives; only the whole history can say that
 * there is nothing (undefined until then). Locked, the verdict is the lock's either way.
 */
export function undoVerdictOfNewest(
  newest: readonly Change[],
  more: boolean,
  count: bigint,
  locked: boolean,
): UndoVerdict | undefined {
  const verdict = undoVerdict(newest, count, locked);
  return verdict.change !== undefined || !more || locked ? verdict : undefined;
}
