import * as Font from 'expo-font';

import type { FontLoader } from './contract';

// The browser fetches the faces at run time: the Basic Latin cuts of the two Inter faces
// (scripts/make_fonts.mjs). Text falls back until they arrive.
export const fonts = {
  loadAppFonts: () =>
    Font.loadAsync({
      Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.latin.woff2'),
      Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.latin.woff2'),
    }),
} satisfies FontLoader;
