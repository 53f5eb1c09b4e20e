import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ThemeMode } from '@/platform/app_shell';
import { googleFont } from '@/platform/fonts/google_fonts';
import { PreferencesStore } from '@/platform/storage';
import { argbToCss, type Argb } from './colors';
import { THEME_MODE_KEY } from './theme_mode_key';

export type ColorRole = 'primary' | 'primaryText' | 'primaryBackground' | 'secondaryBackground';

// Both palettes must define every role.
type PaletteValues = Readonly<Record<ColorRole, Argb>>;

const lightValues: PaletteValues = {
  primary: 0xff185ae2,
  primaryText: 0xff12151c,
  primaryBackground: 0xfff6f6f6,
  secondaryBackground: 0xffffffff,
};

const darkValues: PaletteValues = {
  primary: 0xff3477ff,
  primaryText: 0xffffffff,
  primaryBackground: 0xff12151c,
  secondaryBackground: 0xff171a22,
};

/** Material elevation 2, as a shadow drawn outside the surface's own box. */
export const Elevation2Shadow =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

let _storeHandle: PreferencesStore | undefined;

/** The palette for the brightness in force. */
export abstract class VantorTheme {
  abstract readonly primary: string;
  abstract readonly primaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }

  /** Opens the preferences store once, before any component exists, and keeps its handle. */
  static async initialize(): Promise<PreferencesStore> {
    const store = await PreferencesStore.getInstance();
    _storeHandle = store;
    return store;
  }

  /** The saved choice: true dark, false light; none, or anything else, follows the system. */
  static get themeMode(): ThemeMode {
    if (_storeHandle === undefined) return 'system';
    let dark: boolean | undefined;
    try {
      dark = _storeHandle.getBool(THEME_MODE_KEY);
    } catch {
      return 'system';
    }
    if (dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  }

  /** The palette for the toolkit theme in force: one object per brightness, so memos keep. */
  static of(toolkitTheme: { dark: boolean }): VantorTheme {
    return toolkitTheme.dark ? darkPalette : lightPalette;
  }
}

abstract class PaletteOf extends VantorTheme {
  readonly primary: string;
  readonly primaryText: string;
  readonly primaryBackground: string;
  readonly secondaryBackground: string;

  protected constructor(values: PaletteValues) {
    super();
    this.primary = argbToCss(values.primary);
    this.primaryText = argbToCss(values.primaryText);
    this.primaryBackground = argbToCss(values.primaryBackground);
    this.secondaryBackground = argbToCss(values.secondaryBackground);
  }
}

export class LightModeTheme extends PaletteOf {
  constructor() {
    super(lightValues);
  }
}

export class DarkModeTheme extends PaletteOf {
  constructor() {
    super(darkValues);
  }
}

const lightPalette: VantorTheme = Object.freeze(new LightModeTheme());
const darkPalette: VantorTheme = Object.freeze(new DarkModeTheme());

export abstract class Typography {
  abstract readonly bodyMedium: TextStyle;
}

export class ThemeTypography extends Typography {
  constructor(readonly theme: VantorTheme) {
    super();
  }

  get bodyMedium(): TextStyle {
    return googleFont('Inter', { color: this.theme.primaryText, fontWeight: 400, fontSize: 14 });
  }
}

export const TextStyleHelper = {
  /** Restyles as Inter 500 at `fontSize`; only the colour (unless given) and font style carry over. */
  override(style: TextStyle, { fontSize, color }: { fontSize: number; color?: string }): TextStyle {
    const resolvedColor = color ?? (typeof style.color === 'string' ? style.color : undefined);
    return googleFont('Inter', {
      color: resolvedColor,
      fontWeight: 500,
      fontSize,
      letterSpacing: 0,
      fontStyle: style.fontStyle,
    });
  },
};

/** The palette for the toolkit theme in force; re-renders when it switches. */
export function useVantorTheme(): VantorTheme {
  return VantorTheme.of(useTheme());
}
