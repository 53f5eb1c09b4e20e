import type { FontLoader } from './contract';

// The expo-font config plugin embeds both faces in the Android package at build time.
export const fonts: FontLoader = {
  loadAppFonts: () => Promise.resolve(),
};
