import { useCallback } from 'react';

import type { VTAppState } from './app_state';
import { createObservableContext } from './lib/observable/provider';

const AppStateContext = createObservableContext<VTAppState>('VTAppState');

/** Offers `VTAppState` to the tree below; start-up puts it above the root. */
export const AppStateProvider = AppStateContext.Provider;

/**
 * `select` of the app state, the one way state reaches the screen: the caller re-renders after a
 * rebuild request only when what it selected has changed, so a tap re-renders only the count.
 */
export function useAppState<S>(select: (state: VTAppState) => S): S {
  return AppStateContext.useSelect(select);
}

/** Asks the readers of the app state to render again, after running `update` if given. */
export type RebuildRequest = (update?: () => void) => void;

/** The provided `VTAppState` and the rebuild request that the counter actions end with. */
export function useAppStateStore(): { state: VTAppState; rebuild: RebuildRequest } {
  const state = AppStateContext.useProvided();
  const rebuild = useCallback<RebuildRequest>(
    (update) => {
      update?.();
      state.notifyListeners();
    },
    [state],
  );
  return { state, rebuild };
}
