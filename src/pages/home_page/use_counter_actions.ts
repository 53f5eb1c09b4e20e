import { useEffect, useMemo } from 'react';

import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { addOne, minusOne, reset, toggleLockButton, toggleLockSurface } from './counter_actions';
import type { UndoResetOffer } from './undo_reset_offer';

/**
 * The counter actions bound to the screen. A reset that takes a count other than 0 to 0 offers
 * that count back; any other change of the count (another tab's too) and either lock action end
 * the offer, and undo puts the count back only while the reset's 0 still stands.
 */
export function useCounterActions(
  state: VTAppState,
  rebuild: RebuildRequest,
  offer: UndoResetOffer,
) {
  useEffect(() => state.subscribe(() => offer.countIs(state.counter)), [state, offer]);
  return useMemo(() => {
    const bound = (action: typeof addOne) => () => action(state, rebuild);
    const endingOffer = (action: typeof addOne) => () => {
      offer.end();
      action(state, rebuild);
    };
    return {
      addOne: bound(addOne),
      minusOne: bound(minusOne),
      toggleLockSurface: endingOffer(toggleLockSurface),
      toggleLockButton: endingOffer(toggleLockButton),
      reset: () => {
        const before = state.counter;
        reset(state, rebuild);
        // Locked, or a reset of 0: nothing new to give back, and an open offer stays as it is.
        if (before !== 0n && state.counter === 0n) offer.open(before);
      },
      /** True when there was a reset to undo. */
      undoReset: (): boolean => {
        offer.countIs(state.counter);
        const before = offer.end();
        if (before === undefined) return false;
        restore(state, rebuild, before);
        return true;
      },
    };
  }, [state, rebuild, offer]);
}

/** Through the same setter as every count change, so the restored count is stored. */
function restore(state: VTAppState, rebuild: RebuildRequest, count: bigint): void {
  state.counter = count;
  rebuild();
}
