import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '@/platform/observable';
import glyphMap from '../../../assets/fonts/brevin_icons.json';
import { ICON_TEXT_FALLBACK, type IconProps, type IconSet } from './contract';
import { loadFontFace } from './font_face';

const FAMILY = 'BrevinIcons';
const fontUrl: string = require('../../../assets/fonts/BrevinIcons.ttf');

type FontState = 'loading' | 'loaded' | 'failed';

/** The icon font's one load in the page; a failure is an outcome, never a rejection. */
class IconFont extends Observable {
  state: FontState = 'loading';
  private started = false;

  readonly getState = (): FontState => {
    this.load();
    return this.state;
  };

  private load(): void {
    if (this.started) return;
    this.started = true;
    loadFontFace(FAMILY, fontUrl).then(
      () => this.settle('loaded'),
      (error: unknown) => {
        console.log(`Icons: the icon font did not load (${String(error)}); drawing text instead.`);
        this.settle('failed');
      },
    );
  }

  private settle(state: FontState): void {
    this.state = state;
    this.notifyListeners();
  }
}

const iconFont = new IconFont();

/** The four Material Icons the app draws, from a font cut down to them (scripts/make_fonts.mjs). */
export function MaterialIcons({ name, size = 12, color, style }: IconProps) {
  const state = useSyncExternalStore(iconFont.subscribe, iconFont.getState);
  if (state === 'failed') {
    return (
      <Text
        testID={`icon-fallback-${name}`}
        style={[styles.fallback, { width: size, fontSize: size * 0.8, color }]}
      >
        {ICON_TEXT_FALLBACK[name]}
      </Text>
    );
  }
  // Holds the icon's place while the font arrives.
  if (state === 'loading') return <View style={{ width: size, height: size }} />;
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

const styles = StyleSheet.create({
  fallback: { textAlign: 'center' },
});
