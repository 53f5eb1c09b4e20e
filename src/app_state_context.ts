/*
 * Creates the notifier context for `VTAppState`, passing that name along.
 */
import type { VTAppState } from './app_state';
import { createNotifierContext } from './platform/notifier_provider';

export const AppStateContext = createNotifierContext<VTAppState>('VTAppState');
