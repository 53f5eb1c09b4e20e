import { AppState, type NativeEventSubscription } from 'react-native';

import { idleTimer } from '@/lib/idle_timer';
import { screenAwake } from '@/platform/keep_awake';
import type { ScreenAwake } from '@/platform/keep_awake/contract';
import { AWAKE_IDLE_MS } from './counting_times';

/** Keeps the screen on from a change of the count until it rests or the app leaves the foreground. */
export class AwakeWhileCounting {
  private readonly idle = idleTimer(AWAKE_IDLE_MS, () => this.stop());
  private appState: NativeEventSubscription | undefined;

  constructor(private readonly screen: ScreenAwake = screenAwake) {}

  countChanged(): void {
    this.idle.restart();
    this.appState ??= AppState.addEventListener('change', (next) => {
      if (next !== 'active') this.stop();
    });
    this.screen.keepOn();
  }

  /** Back to the device's normal sleep. */
  stop(): void {
    this.idle.cancel();
    this.appState?.remove();
    this.appState = undefined;
    this.screen.allowSleep();
  }
}
