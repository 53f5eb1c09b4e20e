export interface ScreenAwake {
  /** Keeps the screen on until `allowSleep`; asking again while it is on changes nothing. */
  keepOn(): void;
  /** Lets the device's normal sleep apply again. */
  allowSleep(): void;
}
