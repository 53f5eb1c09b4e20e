import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/fonts/brevin_icons.json';
import type { IconSet } from './contract';

/** The four Material Icons the app draws, from a font cut down to them (scripts/make_fonts.mjs). */
export const MaterialIcons = createIconSet(
  glyphMap,
  'BrevinIcons',
  require('../../../assets/fonts/BrevinIcons.ttf'),
) satisfies IconSet;
