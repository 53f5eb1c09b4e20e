import type { ImageSourcePropType } from 'react-native';

export interface LaunchScreen {
  /** The launch screen's logo, for the splash to draw the very same image. */
  readonly logo: ImageSourcePropType;
  /** How wide the launch screen draws its logo, for the splash to draw it the same. */
  readonly logoWidth: number;
  /** Keeps the launch screen up past the app's start. */
  keep(): void;
  /** Takes it down: the app has drawn its first frame. Waits for holds. */
  hide(): void;
  /** Start-up failed: makes way at once for what the platform shows then. */
  startFailed(): void;
  /**
   * Keeps it up past `hide` until the returned release is called (more than once is harmless):
   * the splash holds it until its own logo is on screen, so no frame goes without one.
   */
  hold(): () => void;
}
