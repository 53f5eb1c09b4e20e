import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';

import { fatal } from './fatal';
import { launchScreen } from './launch_screen';

// The launch screen stays until the app's first frame, or until start-up fails.
launchScreen.keep();

let root: ReactElement | null = null;
const watchers = new Set<() => void>();
let bound = false;

/** Shows the root element once start-up has attached it. */
export function AppHost() {
  return useSyncExternalStore(
    (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    () => root,
  );
}

/** Connects the toolkit to the platform; draws nothing until `runApp`. */
export function bindToolkit(): void {
  if (bound) return;
  bound = true;
  registerRootComponent(AppHost);
}

/** Attaches `element` as the root of the component tree. */
export function runApp(element: ReactElement): void {
  root = element;
  for (const watcher of watchers) watcher();
}

export function hideLaunchScreen(): void {
  launchScreen.hide();
}

/** A failed start-up must not leave the launch screen up for good. */
export function reportStartupFailure(error: unknown): void {
  hideLaunchScreen();
  fatal.reportFatalError(error);
}
