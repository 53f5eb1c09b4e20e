export interface Haptics {
  /**
   * One short tick, as the system's touch feedback. Never waits and never fails; a tick asked for
   * while the previous one is still on its way is dropped, so a burst of taps queues nothing.
   */
  tick(): void;
}
