export interface FontLoader {
  /** Makes the embedded Inter faces available to the renderer; never blocks start-up. */
  loadAppFonts(): Promise<void>;
}
