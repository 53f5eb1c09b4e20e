import { useMemo } from 'react';

import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { addOne, minusOne, reset, toggleLockButton, toggleLockSurface } from './counter_actions';
import type { UndoResetOffer } from './undo_reset_offer';

/**
 * The counter actions bound to the screen. Any action ends an open undo offer; a reset that
 * took a count other than 0 to 0 opens a new one, and undo puts that count back.
 */
export function useCounterActions(
  state: VTAppState,
  rebuild: RebuildRequest,
  offer: UndoResetOffer,
) {
  return useMemo(() => {
    const endingOffer = (action: typeof addOne) => () => {
      offer.end();
      action(state, rebuild);
    };
    return {
      addOne: endingOffer(addOne),
      minusOne: endingOffer(minusOne),
      toggleLockSurface: endingOffer(toggleLockSurface),
      toggleLockButton: endingOffer(toggleLockButton),
      reset: () => {
        offer.end();
        const before = state.counter;
        reset(state, rebuild);
        // A locked reset leaves the count as it was; a reset of 0 has nothing to give back.
        if (before !== 0n && state.counter === 0n) offer.open(before);
      },
      undoReset: () => {
        const before = offer.end();
        if (before !== undefined) restore(state, rebuild, before);
      },
    };
  }, [state, rebuild, offer]);
}

/** Through the same setter as every count change, so the restored count is stored. */
function restore(state: VTAppState, rebuild: RebuildRequest, count: bigint): void {
  state.counter = count;
  rebuild();
}
