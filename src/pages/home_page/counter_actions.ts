import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { toInt64 } from '@/platform/storage/int64';

export function addOne(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  state.counter = toInt64(state.counter + 1n);
  rebuild();
}

export function minusOne(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  state.counter = toInt64(state.counter - 1n);
  rebuild();
}

export function reset(state: VTAppState, rebuild: RebuildRequest): void {
  if (state.locked) return;
  state.counter = 0n;
  rebuild();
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
