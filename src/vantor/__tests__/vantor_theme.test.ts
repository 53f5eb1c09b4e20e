/*
 * Covers the stored theme mode, the two palettes and the text style helper. The theme module keeps
 * its mode between calls, so `freshTheme` loads a separate copy for each mode test, and a stored
 * entry takes effect only after `initialize` has been awaited on that copy. The palette and style
 * groups each share one copy, since they do not touch the mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { platformKey } from '@/platform/storage/keys';
import { THEME_MODE_KEY } from '@/vantor/theme_mode_key';

type ThemeModule = typeof import('../vantor_theme');

/**
 * `isolateModules` gives the require its own module registry and runs its callback synchronously,
 * so `loaded` is set before the return.
 */
function freshTheme(): ThemeModule {
  let loaded!: ThemeModule;
  jest.isolateModules(() => {
    loaded = require('@/vantor/vantor_theme');
  });
  return loaded;
}

describe('theme mode', () => {
  // Stored values carry their type as a prefix. Only a `bool:` entry picks a mode; `int:1` is not
  // taken as true, and a bare `dark` without a prefix falls back to the system.
  it.each([
    ['no entry', undefined, 'system'],
    ['true', 'bool:true', 'dark'],
    ['false', 'bool:false', 'light'],
    ['a whole number', 'int:1', 'system'],
    ['garbage', 'dark', 'system'],
  ])('%s gives %s', async (_name, stored, mode) => {
    if (stored !== undefined) await AsyncStorage.setItem(platformKey(THEME_MODE_KEY), stored);
    const { VantorTheme } = freshTheme();
    await VantorTheme.initialize();
    expect(VantorTheme.themeMode).toBe(mode);
  });

  it('follows the system when read before initialize, whatever is stored', async () => {
    await AsyncStorage.setItem(platformKey(THEME_MODE_KEY), 'bool:true');
    expect(freshTheme().VantorTheme.themeMode).toBe('system');
  });
});

describe('palettes', () => {
  // The classes and `VantorTheme` must come from the same load: another copy of the module has its
  // own classes, and `toBeInstanceOf` would fail against them.
  const { VantorTheme, DarkModeTheme, LightModeTheme } = freshTheme();

  it.each([
    [false, LightModeTheme, ['#185ae2', '#12151c', '#f6f6f6', '#ffffff']],
    [true, DarkModeTheme, ['#3477ff', '#ffffff', '#12151c', '#171a22']],
  ])('dark=%p gives the matching palette, always the same frozen one', (dark, kind, colours) => {
    const palette = VantorTheme.of({ dark });
    expect(palette).toBeInstanceOf(kind);
    // Checks identity, not equal contents, so a palette can be compared by reference between
    // renders.
    expect(VantorTheme.of({ dark })).toBe(palette);
    expect(Object.isFrozen(palette)).toBe(true);
    expect([
      palette.primary,
      palette.primaryText,
      palette.primaryBackground,
      palette.secondaryBackground,
    ]).toEqual(colours);
  });
});

describe('text styles', () => {
  const { VantorTheme, TextStyleHelper } = freshTheme();
  const light = VantorTheme.of({ dark: false });

  it('bodyMedium is Inter 400 at 14 in primaryText, with no spacing or font style', () => {
    expect(light.bodyMedium).toEqual({
      fontFamily: 'Inter_400Regular',
      fontSize: 14,
      color: light.primaryText,
    });
  });

  // With no colour given, the result keeps `primaryText` of the light palette, #12151c. The font
  // family changes from Inter 400 to Inter 500 in both rows.
  it.each([
    ['keeps the colour when none is given', 24, undefined, '#12151c'],
    ['uses the colour given', 80, '#185ae2', '#185ae2'],
  ])('override %s', (_name, fontSize, color, expected) => {
    expect(TextStyleHelper.override(light.bodyMedium, { fontSize, color })).toEqual({
      fontFamily: 'Inter_500Medium',
      fontSize,
      color: expected,
      letterSpacing: 0,
    });
  });

  it('override drops weight and spacing but keeps the font style', () => {
    const style = {
      fontWeight: '900',
      letterSpacing: 3,
      fontStyle: 'italic',
      fontSize: 9,
    } as const;
    // The weight now lies in the family name, so 900 disappears; spacing goes from 3 to 0 and size
    // from 9 to 10. No colour appears, because neither the style nor the call has one.
    expect(TextStyleHelper.override(style, { fontSize: 10 })).toEqual({
      fontFamily: 'Inter_500Medium',
      fontSize: 10,
      letterSpacing: 0,
      fontStyle: 'italic',
    });
  });
});
