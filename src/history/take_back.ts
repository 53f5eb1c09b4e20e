import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { changeLog, type ChangeLog } from './change_log';

// Apart from the dialog's actions: the reset offer's Undo needs only this, before the dialog loads.
/** Sets the count back to `count`, recorded as the undo of change `undoes`. */
export function takeBackTo(
  state: VTAppState,
  rebuild: RebuildRequest,
  count: bigint,
  undoes: string | undefined,
  log: ChangeLog = changeLog,
): void {
  const before = state.counter;
  state.counter = count;
  log.record('undo', before, count, undoes);
  rebuild();
}
