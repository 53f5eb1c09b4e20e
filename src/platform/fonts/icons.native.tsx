import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import glyphMap from '../../../assets/fonts/brevin_icons.json';
import type { IconProps, IconSet } from './contract';
import { ICON_FAMILY, IconFont, IconStandIn } from './icon_font';

const FONT = { [ICON_FAMILY]: require('../../../assets/fonts/BrevinIcons.ttf') };

// The icon set loads its font from its own mount and never catches a failure; it is mounted
// here only once the font is in, so that is never asked of it.
const GlyphIcon = createIconSet(glyphMap, ICON_FAMILY, FONT[ICON_FAMILY]);

const iconFont = new IconFont(
  () => Font.loadAsync(FONT),
  () => {
    try {
      return Font.isLoaded(ICON_FAMILY);
    } catch {
      return false;
    }
  },
);

/** The five Material Icons the app draws, from a font cut down to them (scripts/make_fonts.mjs). */
export function MaterialIcons({ name, size = 12, color }: IconProps) {
  const state = useSyncExternalStore(iconFont.subscribe, iconFont.getState);
  useEffect(() => iconFont.load(), []);
  if (state === 'loaded') return <GlyphIcon name={name} size={size} color={color} />;
  return <IconStandIn name={name} size={size} color={color} failed={state === 'failed'} />;
}

MaterialIcons satisfies IconSet;
