import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type glyphMap from '../../../assets/fonts/brevin_icons.json';

export interface FontLoader {
  /** Makes the embedded Inter faces available to the renderer; never blocks start-up. */
  loadAppFonts(): Promise<void>;
}

export type IconName = keyof typeof glyphMap;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** An icon component over the app's icon font. */
export type IconSet = ComponentType<IconProps>;

/** Drawn where the icon font could not be had: plain characters of the system's fonts. */
export const ICON_TEXT_FALLBACK: Readonly<Record<IconName, string>> = {
  'lock-open': '🔓',
  'lock-outline': '🔒',
  refresh: '↻',
  'keyboard-arrow-down': '↓',
  history: '🕒',
};
