import type { ImageRequireSource, ImageURISource } from 'react-native';

export interface LaunchScreen {
  /** The launch screen's logo, for the splash to draw the very same image. */
  readonly logo: ImageURISource | ImageRequireSource;
  /**
   * What the splash draws until its own load of `logo` has ended, when the platform holds the
   * image already: the page's launch screen has it in the browser, so the splash's first frame
   * draws it, with no frame of its own load before. None on Android.
   */
  readonly logoWhileLoading: ImageURISource | undefined;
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
