import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import glyphMap from '../../../assets/fonts/brevin_icons.json';
import type { IconProps, IconSet } from './contract';
import { loadFontFace } from './font_face';

const FAMILY = 'BrevinIcons';
const fontUrl: string = require('../../../assets/fonts/BrevinIcons.ttf');

// Like @expo/vector-icons' icon sets, an icon draws nothing until its font has loaded.
let loaded = false;
const listeners = new Set<() => void>();
function subscribe(listener: () => void) {
  listeners.add(listener);
  loadFontFace(FAMILY, fontUrl).then(
    () => {
      loaded = true;
      for (const notify of listeners) notify();
    },
    () => {}, // the icons stay empty, as they would with vector-icons
  );
  return () => listeners.delete(listener);
}

/** The four Material Icons the app draws, from a font cut down to them (scripts/make_fonts.mjs). */
export function MaterialIcons({ name, size = 12, color, style }: IconProps) {
  const fontLoaded = useSyncExternalStore(subscribe, () => loaded);
  if (!fontLoaded) return <Text />;
  return (
    <Text
      selectable={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
MaterialIcons satisfies IconSet;
