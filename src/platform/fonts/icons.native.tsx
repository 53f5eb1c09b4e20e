import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '@/platform/observable';
import glyphMap from '../../../assets/fonts/brevin_icons.json';
import { ICON_TEXT_FALLBACK, type IconProps, type IconSet } from './contract';

const FAMILY = 'BrevinIcons';
const FONT = { [FAMILY]: require('../../../assets/fonts/BrevinIcons.ttf') };

// The icon set loads its font from its own mount and never catches a failure; it is mounted
// here only once the font is in, so that is never asked of it.
const GlyphIcon = createIconSet(glyphMap, FAMILY, FONT[FAMILY]);

type FontState = 'loading' | 'loaded' | 'failed';

function isFontLoaded(): boolean {
  try {
    return Font.isLoaded(FAMILY);
  } catch {
    return false;
  }
}

class IconFont extends Observable {
  private state: FontState | undefined;
  private started = false;

  readonly getState = (): FontState => (this.state ??= isFontLoaded() ? 'loaded' : 'loading');

  /** Starts the one load of the font; a failure is an outcome, never a rejection. */
  load(): void {
    if (this.started || this.getState() !== 'loading') return;
    this.started = true;
    let loading: Promise<void>;
    try {
      loading = Font.loadAsync(FONT);
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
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
export function MaterialIcons({ name, size = 12, color }: IconProps) {
  const state = useSyncExternalStore(iconFont.subscribe, iconFont.getState);
  useEffect(() => iconFont.load(), []);
  if (state === 'loaded') return <GlyphIcon name={name} size={size} color={color} />;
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
  return <View style={{ width: size, height: size }} />;
}

MaterialIcons satisfies IconSet;

const styles = StyleSheet.create({
  fallback: { textAlign: 'center' },
});
