import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { changeRecorder, NEWEST_PAGE, type ChangeRecorder } from './change_recorder';
import type { RestorePlan } from './restore_plan';
import { takeBackTo } from './take_back';
import type { UndoVerdict } from './take_back_rule';
import { undoVerdict, undoVerdictOfNewest } from './undo_rules';

/**
 * Undo last change: reads the newest of the history (this tab's pending changes and every tab's
 * stored ones), and all of it only where those cannot settle it, then judges against the count as
 * it is at that moment and takes the change back through the count's own setter. The undo is
 * itself a change in the history.
 */
export async function undoLastChange(
  state: VTAppState,
  rebuild: RebuildRequest,
  recorder: ChangeRecorder = changeRecorder,
): Promise<UndoVerdict> {
  const newest = await recorder.newestEntries(NEWEST_PAGE);
  let verdict = undoVerdictOfNewest(newest.changes, newest.more, state.counter, state.locked);
  if (verdict === undefined) {
    const { changes } = await recorder.entries();
    verdict = undoVerdict(changes, state.counter, state.locked);
  }
  if (verdict.can) takeBackTo(state, rebuild, verdict.change.before, verdict.change.id, recorder);
  return verdict;
}

/**
 * A confirmed restore: the file's new changes join the history, then the count becomes the
 * file's, recorded as a restore. Refused while locked, as every change of the count is.
 */
export function restoreFromFile(
  state: VTAppState,
  rebuild: RebuildRequest,
  plan: RestorePlan,
  recorder: ChangeRecorder = changeRecorder,
): boolean {
  if (state.locked || !plan.changes) return false;
  recorder.addImported(plan.added);
  const before = state.counter;
  if (plan.count !== before) {
    state.counter = plan.count;
    recorder.record('restore', before, plan.count);
  }
  void recorder.flush();
  rebuild();
  return true;
}
