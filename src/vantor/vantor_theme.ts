import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { googleFont } from '../platform/google_fonts';
import { PreferencesStore } from '../platform/preferences_store';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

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

/** The few colours that do not follow the palette. */
export const FixedColors = {
  adPlaceholder: argbToCss(0xff000000),
  adPlaceholderText: argbToCss(0xffffffff),
  adBacking: argbToCss(0xfff44336),
  transparent: argbToCss(0x00000000),
  adStandIn: argbToCss(0xffe8eaed),
  adStandInText: argbToCss(0xff3c4043),
} as const;

/** Material elevation 2, as a shadow drawn outside the surface's own box. */
export const Elevation2Shadow =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_KEY = '__theme_mode__';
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

  /** A new palette for the toolkit theme in force. */
  static of(toolkitTheme: { dark: boolean }): VantorTheme {
    return toolkitTheme.dark ? new DarkModeTheme() : new LightModeTheme();
  }
}

/** Colours are filled in on first read and kept for the life of the palette. */
abstract class FilledPalette extends VantorTheme {
  private readonly filled: Partial<Record<ColorRole, string>> = {};

  protected constructor(private readonly values: PaletteValues) {
    super();
  }

  private color(role: ColorRole): string {
    return (this.filled[role] ??= argbToCss(this.values[role]));
  }

  get primary(): string {
    return this.color('primary');
  }
  get primaryText(): string {
    return this.color('primaryText');
  }
  get primaryBackground(): string {
    return this.color('primaryBackground');
  }
  get secondaryBackground(): string {
    return this.color('secondaryBackground');
  }
}

export class LightModeTheme extends FilledPalette {
  constructor() {
    super(lightValues);
  }
}

export class DarkModeTheme extends FilledPalette {
  constructor() {
    super(darkValues);
  }
}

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
