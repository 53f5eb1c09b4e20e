export interface ThemeTransition {
  /** Eases colours from the old theme to the new one over `durationMs`, linearly. */
  animateThemeChange(durationMs: number): void;
}
