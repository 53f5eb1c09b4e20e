import type { FontLoader } from './fonts_contract';

// The expo-font config plugin embeds both faces in the Android package at build time.
export const fonts = {
  loadAppFonts: () => Promise.resolve(),
} satisfies FontLoader;
