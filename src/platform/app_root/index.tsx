import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { fatal } from '@/platform/fatal';
import { launchScreen } from '@/platform/launch_screen';
import { Observable } from '@/lib/observable';

// The launch screen stays until the app's first frame, or until start-up fails.
launchScreen.keep();

/** What the registered root shows: nothing until start-up hands it the app's tree. */
class RootElement extends Observable {
  element: ReactElement | null = null;
}

const root = new RootElement();
let registered = false;

/** The registered root component. */
export function AppRoot() {
  return useSyncExternalStore(root.subscribe, () => root.element);
}

/** Registers the app's root component; it draws nothing until `renderAppRoot`. */
export function registerAppRoot(): void {
  if (registered) return;
  registered = true;
  registerRootComponent(AppRoot);
}

/** Makes `element` the whole component tree. */
export function renderAppRoot(element: ReactElement): void {
  root.element = element;
  root.notifyListeners();
}

/** A failed start-up must not leave the launch screen up for good, silent. */
export function reportStartupFailure(error: unknown): void {
  launchScreen.startFailed();
  fatal.reportFatalError(error);
}
