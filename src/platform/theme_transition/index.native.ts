import type { ThemeTransition } from './contract';

// React Native has no colour transitions between style objects; the switch is immediate.
export const themeTransition: ThemeTransition = {
  animateThemeChange() {},
};
