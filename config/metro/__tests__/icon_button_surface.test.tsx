import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { undoResetBar } from '@/pages/home_page/undo_reset_snackbar';
import { press, renderWithProviders } from '@test/render';
import { launchedAppState } from '@test/screen_fixture';

// In the browser, Paper's icon button draws its surface without Animated
// (icon_button_surface.js) and its icon without the cross-fade (icon_button_icon.js).
const paper = 'react-native-paper/lib/module';
const { MD2DarkTheme, MD2LightTheme } = require(`${paper}/styles/themes`);
const ThemeProvider: ComponentType<{ theme: object; children: ReactNode }> = require(
  `${paper}/core/theming`,
).ThemeProvider;
/**
 * The order counts: the comparison below takes the pair apart by position, Paper's tree first.
 */
const surfaces: [string, ComponentType<object>][] = [
  ['Paper', require(`${paper}/components/Surface`).default],
  ['the stand-in', require('../icon_button_surface').default],
];

// What Paper's icon button hands its surface, for an icon button of `style`.
const fromIconButton = (style: object) => ({
  testID: 'icon-button-container',
  container: true,
  style: [
    { backgroundColor: 'rgba(0, 0, 0, 0)', width: 36, height: 36 },
    { overflow: 'hidden', margin: 6, elevation: 0 },
    { borderWidth: 0, borderRadius: 18, borderColor: undefined },
    false,
    style,
  ],
});

type Drawn = { props: Record<string, unknown>; children: Drawn[] | null } | string;

// Animated.View hands its view the style flattened, and `collapsable: false`: React Native Web
// draws a style as it draws that style flattened, and leaves `collapsable` out of the page.
function asDrawn(node: Drawn): Drawn {
  if (typeof node === 'string') return node;
  // Dropped from both trees, so a view with `collapsable` and one without it compare equal; every
  // other prop still has to match.
  const { collapsable: _collapsable, style, ...props } = node.props;
  // In a flattened style the later entry wins and `false` falls out: [{ elevation: 0 }, false, {
  // elevation: 2 }] becomes { elevation: 2 }. The same is done to each child, down to the strings.
  return {
    ...node,
    props: { ...props, style: StyleSheet.flatten(style as object) },
    children: node.children?.map(asDrawn) ?? null,
  };
}

const drawn = (Surface: ComponentType<object>, theme: object, props: object) =>
  asDrawn(
    render(
      <ThemeProvider theme={theme}>
        <Surface {...props}>
          <Text>icon</Text>
        </Surface>
      </ThemeProvider>,
    ).toJSON() as Drawn,
  );

describe("the stand-in for Paper's surface in an icon button", () => {
  // The last row sets the sources against each other: a light theme around the surface and a dark
  // one in its props, elevation 3 as a prop and 5 in the style.
  it.each([
    ['the padlock, light', MD2LightTheme, fromIconButton({ elevation: 0 })],
    ['the padlock, dark', MD2DarkTheme, fromIconButton({ elevation: 0 })],
    ['dark, its surface exact', { ...MD2DarkTheme, mode: 'exact' }, fromIconButton({})],
    ['light, raised by 1', MD2LightTheme, fromIconButton({ elevation: 1 })],
    ['dark, raised by 2', MD2DarkTheme, fromIconButton({ elevation: 2 })],
    ['dark, raised by 7', MD2DarkTheme, fromIconButton({ elevation: 7 })],
    ['dark, raised by 30', MD2DarkTheme, fromIconButton({ elevation: 30 })],
    ['dark, no style: the default elevation', MD2DarkTheme, { testID: 't', accessible: true }],
    [
      'with its own theme and elevation props',
      MD2LightTheme,
      { elevation: 3, mode: 'flat', theme: MD2DarkTheme, style: { elevation: 5 } },
    ],
  ])('draws what Paper draws: %s', (_name, theme, props) => {
    const [ofPaper, ofStandIn] = surfaces.map(([, Surface]) => drawn(Surface, theme, props));
    expect(ofPaper).not.toBeNull();
    expect(ofStandIn).toEqual(ofPaper);
  });
});

const state = launchedAppState();
// The arrow returns what `loadNow` gives, so Jest waits for it if it is a promise, before the
// first case presses anything.
beforeAll(() => undoResetBar.loadNow());

describe('the icon buttons the counter screen draws', () => {
  it.each([
    ['as it opens, light', false, () => {}],
    ['locked, dark', true, () => press('Lock', 'switch')],
    [
      'with the undo bar',
      false,
      () => {
        // Set once the screen is drawn and before the press, so the reset starts from 3.
        state.counter = 3n;
        press('Reset to 0');
      },
    ],
  ])('never cross-fade: %s', (_name, dark, then) => {
    renderWithProviders(<HomePageWidget />, { dark });
    then();
    const buttons = screen.UNSAFE_getAllByType(IconButton);
    expect(buttons).not.toHaveLength(0);
    // Falsy rather than false: a button that leaves the prop out passes too.
    for (const button of buttons) expect(button.props.animated).toBeFalsy();
  });
});
