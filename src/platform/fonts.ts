import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import * as Font from 'expo-font';

import type { FontLoader } from './fonts_contract';

// The browser needs the faces loaded at run time; text falls back until they arrive.
export const fonts = {
  loadAppFonts: () => Font.loadAsync({ Inter_400Regular, Inter_500Medium }),
} satisfies FontLoader;
