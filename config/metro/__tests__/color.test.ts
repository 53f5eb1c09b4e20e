import { readFileSync } from 'node:fs';
import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { callChains, paperFilesReached, requireAsPaper } from '@test/paper_files';
import { FixedColors } from '@/vantor/colors';
import { VantorTheme } from '@/vantor/vantor_theme';

// The stand-in for `color` against the library, for each way the parts of Paper the app ships
// call it, on every colour they can be handed: the themes' own (with the rgba() ones the themes
// made with the library), the app's palettes and the names Paper writes; and a grey on the line
// between light and dark.
type ColorValue = {
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  rgb(): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  isLight(): boolean;
  string(): string;
  hex(): string;
};
type ColorFunction = (value?: string) => ColorValue;

const library = requireAsPaper<ColorFunction>('color');
const standIn: ColorFunction = require('../color').default;

const strings = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(strings)
      : [];
const themeColours = [MD2LightTheme, MD2DarkTheme, MD3LightTheme, MD3DarkTheme].flatMap((theme) =>
  strings(theme.colors),
);
const appColours = [true, false].flatMap((dark) => {
  const theme = VantorTheme.of({ dark });
  return [theme.primary, theme.primaryText, theme.primaryBackground, theme.secondaryBackground];
});
const colours = [
  ...new Set([
    ...themeColours,
    ...appColours,
    ...Object.values(FixedColors),
    ...[
      'white',
      'black',
      'transparent',
      '#fff',
      '#0008',
      'rgba(0, 0, 0, 0.5)',
      'rgb(300, -4, 7)',
      '#808080',
    ],
  ]),
];

// Paper's alphas and weights: Button, IconButton, TouchableRipple, the text and the themes' alphas;
// the theme elevations' mixes; the dark surface overlay's mixes with white.
const ALPHAS = [0, 0.12, 0.2, 0.26, 0.29, 0.32, 0.38, 0.5, 0.54, 0.87, 1, 1.5, -1];
const ELEVATION_WEIGHTS = [0.05, 0.08, 0.11, 0.12, 0.14];
const OVERLAY_WEIGHTS = [1, 2, 5, 7, 8, 9, 11, 11.5, 12, 12.5, 13, 14, 15, 16].map((t) => t * 0.01);

type Shape = (color: ColorFunction, colour: string | undefined) => unknown;
const shapes: Record<string, Shape> = {
  'alpha.rgb.string': (color, colour) => ALPHAS.map((a) => color(colour).alpha(a).rgb().string()),
  'fade.rgb.string': (color, colour) => color(colour).fade(0.5).rgb().string(),
  'rgb.string': (color, colour) => color(colour).rgb().string(),
  isLight: (color, colour) => color(colour).isLight(),
  'mix.rgb.string': (color, colour) =>
    ELEVATION_WEIGHTS.map((w) => color(colour).mix(color(MD2LightTheme.colors.primary), w))
      .concat(
        ELEVATION_WEIGHTS.map((w) => color(MD3DarkTheme.colors.surface).mix(color(colour), w)),
      )
      .map((mixed) => mixed.rgb().string()),
  'mix.hex': (color, colour) =>
    OVERLAY_WEIGHTS.map((w) => color(colour).mix(color('white'), w).hex()),
  // A bare call is an argument to `mix`; the library's copy and the stand-in's each mix their own.
  '': (color, colour) => color('#121212').mix(color(colour), 0.3).string(),
};

const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe('the stand-in for color', () => {
  const rows = Object.keys(shapes).flatMap((shape) =>
    [...colours, undefined].map((colour) => [shape || '(as an argument)', colour, shape] as const),
  );

  it.each(rows)('gives %s of %s as the library does', (_name, colour, shape) => {
    const expected = outcome(() => shapes[shape](library, colour));
    expect(outcome(() => shapes[shape](standIn, colour))).toEqual(expected);
  });

  it.each(['hsl(0, 0%, 0%)', 'red', 'rgb(1.5, 2, 3)', '#12345'])(
    'refuses %s, which the parts of Paper the app ships never hand it',
    (colour) => {
      expect(() => standIn(colour)).toThrow(`Unable to parse color from string: ${colour}`);
    },
  );

  it('is held to every way the parts of Paper the app ships call color', () => {
    const called = new Set(
      paperFilesReached()
        .map((file) => readFileSync(file, 'utf8'))
        .filter((text) => /^import color from 'color';$/m.test(text))
        .flatMap((text) => callChains(text, 'color')),
    );
    expect(called.size).toBeGreaterThan(0);
    expect(Object.keys(shapes)).toEqual(expect.arrayContaining([...called]));
  });
});
