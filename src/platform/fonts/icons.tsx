import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import glyphMap from '../../../assets/fonts/brevin_icons.json';
import type { IconProps, IconSet } from './contract';
import { loadFontFace } from './font_face';
import { ICON_FAMILY, IconFont, IconStandIn } from './icon_font';

const fontUrl: string = require('../../../assets/fonts/BrevinIcons.ttf');

// The browser loads the face itself (FontFace), without expo-font and its asset machinery.
const iconFont = new IconFont(() => loadFontFace(ICON_FAMILY, fontUrl));

/** The five Material Icons the app draws, from a font cut down to them (scripts/make_fonts.mjs). */
export function MaterialIcons({ name, size = 12, color, style }: IconProps) {
  const state = useSyncExternalStore(iconFont.subscribe, iconFont.getState);
  useEffect(() => iconFont.load(), []);
  if (state !== 'loaded') {
    return <IconStandIn name={name} size={size} color={color} failed={state === 'failed'} />;
  }
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
MaterialIcons satisfies IconSet;
