import { useEffect, useMemo, useRef } from 'react';

import type { VTAppState } from '@/app_state';
import type { RebuildRequest } from '@/app_state_context';
import { changeRecorder } from '@/history/change_recorder';
import { takeBackTo } from '@/history/take_back';
import { takeBack } from '@/history/take_back_rule';
import type { Change } from '@/platform/history_store/contract';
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
  // The reset the offer gives back, so that its undo is the history's undo of that change.
  const offered = useRef<Change | undefined>(undefined);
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
        if (before !== 0n && state.counter === 0n) {
          offered.current = changeRecorder.last();
          offer.open(before);
        }
      },
      /** True when there was a reset to undo. */
      undoReset: (): boolean => {
        offer.countIs(state.counter);
        const before = offer.end();
        if (before === undefined) return false;
        // The offer holds only while the reset's 0 stands; the history's rule says the same.
        const taken = offered.current;
        if (taken !== undefined && !takeBack(taken, state.counter, state.locked).can) return false;
        takeBackTo(state, rebuild, before, taken?.id);
        return true;
      },
    };
  }, [state, rebuild, offer]);
}
