import type { FontLoader } from './contract';
import { loadFontFace } from './font_face';

// The browser fetches the faces at run time: the Basic Latin cuts of the two Inter faces
// (scripts/make_fonts.mjs). Text falls back until they arrive.
const faces: Record<string, string> = {
  Inter_400Regular: require('../../../assets/fonts/Inter_400Regular.latin.woff2'),
  Inter_500Medium: require('../../../assets/fonts/Inter_500Medium.latin.woff2'),
};

export const fonts: FontLoader = {
  loadAppFonts: async () => {
    await Promise.all(Object.entries(faces).map(([family, url]) => loadFontFace(family, url)));
  },
};
