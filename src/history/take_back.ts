import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { changeRecorder, type ChangeRecorder } from './change_recorder';

// Apart from the dialog's actions: the reset offer's Undo needs only this, before the dialog loads.
/** Sets the count back to `count`, recorded as the undo of change `undoes`. */
export function takeBackTo(
  state: VTAppState,
  rebuild: RebuildRequest,
  count: bigint,
  undoes: string | undefined,
  recorder: ChangeRecorder = changeRecorder,
): void {
  const before = state.counter;
  state.counter = count;
  recorder.record('undo', before, count, undoes);
  rebuild();
}
