import { AppState, type NativeEventSubscription } from 'react-native';

import { screenAwake } from '@/platform/keep_awake';
import type { ScreenAwake } from '@/platform/keep_awake/contract';
import { AWAKE_IDLE_MS } from './counting_times';

/** Keeps the screen on from a change of the count until it rests or the app leaves the foreground. */
export class AwakeWhileCounting {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private appState: NativeEventSubscription | undefined;

  constructor(private readonly screen: ScreenAwake = screenAwake) {}

  countChanged(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stop(), AWAKE_IDLE_MS);
    this.appState ??= AppState.addEventListener('change', (next) => {
      if (next !== 'active') this.stop();
    });
    this.screen.keepOn();
  }

  /** Back to the device's normal sleep. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.appState?.remove();
    this.appState = undefined;
    this.screen.allowSleep();
  }
}
