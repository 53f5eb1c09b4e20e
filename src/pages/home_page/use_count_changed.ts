import { useEffect } from 'react';

import type { VTAppState } from '@/app_state';

/**
 * Calls `onChange` after each rebuild request that finds a new count; never at mount, and never
 * for a count taken from another tab, which this screen did not change.
 */
export function useCountChanged(state: VTAppState, onChange: () => void): void {
  useEffect(() => {
    let last = state.counter;
    return state.subscribe(() => {
      if (state.counter === last) return;
      last = state.counter;
      if (!state.counterAdopted) onChange();
    });
  }, [state, onChange]);
}
