export interface LaunchScreen {
  /** Keeps the launch screen up past the app's start. */
  keep(): void;
  /** Takes it down: the app has drawn its first frame, or start-up failed. */
  hide(): void;
}
