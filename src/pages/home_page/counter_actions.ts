import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { changeRecorder } from '@/history/change_recorder';
import type { ChangeKind } from '@/platform/history_store/contract';
import { toInt64 } from '@/platform/storage/int64';

export function addOne(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  change(state, 'add', toInt64(state.counter + 1n));
  rebuild();
}

export function minusOne(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  change(state, 'minus', toInt64(state.counter - 1n));
  rebuild();
}

export function reset(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  change(state, 'reset', 0n);
  rebuild();
}

/**
 * Sets the count through its write-through setter and notes the change in the history (an append
 * to memory); a reset of 0 is written as before but changes nothing worth a line.
 */
function change(state: VTAppState, kind: ChangeKind, after: bigint): void {
  const before = state.counter;
  state.counter = after;
  if (after !== before) changeRecorder.record(kind, before, after);
}

export function toggleLockSurface(state: VTAppState, rebuild: RebuildRequest): void {
  state.locked = !state.locked;
  rebuild();
}

export function toggleLockButton(state: VTAppState, rebuild: RebuildRequest): void {
  rebuild(() => {
    state.locked = !state.locked;
  });
}
