/*
 * Runs the same rendering scenarios through two createTheming functions and expects equal results.
 * For each one, seen builds a theming from DEFAULT, renders the scenario around a probe component
 * and returns the theme its hook gave; the scenario's observer then turns that into the value
 * compared. The HOC is tested apart, each implementation against the same fixed expectations. The
 * last test reads Paper's source text, so that a change in what it takes from the library fails
 * here.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { Component, createRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { paperFilesReached, requireAsPaper } from '@test/paper_files';

// The stand-in for @callstack/react-theme-provider against the library, for what Paper's theming
// does with it: one `createTheming` of a default theme, whose provider Paper's provider renders,
// whose hook every part calls (with the part's `theme` prop as overrides, which Snackbar sets to
// the whole theme for its button), and whose HOC Paper's Portal would use.
type Theme = Record<string, unknown>;
type Theming = {
  ThemeContext: unknown;
  ThemeProvider: ComponentType<{ theme?: Theme; children?: ReactNode }>;
  withTheme: <P>(component: ComponentType<P>) => ComponentType<P> & Record<string, unknown>;
  useTheme: (overrides?: Theme) => Theme;
};
type CreateTheming = (defaultTheme: Theme) => Theming;

const implementations: [string, CreateTheming][] = [
  [
    'library',
    requireAsPaper<{ createTheming: CreateTheming }>('@callstack/react-theme-provider')
      .createTheming,
  ],
  ['stand-in', require('../react_theme_provider').createTheming],
];
const DEFAULT = { dark: false, colors: { primary: '#6200ee', text: '#000000' }, fonts: ['Inter'] };
/**
 * Merged deeply over DEFAULT, this gives primary '#3477ff', keeps text '#000000' and dark false,
 * joins fonts into ['Inter', 'Inter Medium'] and adds roundness 8. A shallow merge would lose
 * text, and replacing arrays would lose 'Inter'.
 */
const partial = { colors: { primary: '#3477ff' }, fonts: ['Inter Medium'], roundness: 8 };

/** What a part sees: the theme it got, and whether that is the object it was handed. */
function seen(createTheming: CreateTheming, scenario: (theming: Theming) => ReactNode) {
  const theming = createTheming(DEFAULT);
  // Filled by Probe as it renders and read once render returns; theme stays undefined if a
  // scenario draws no Probe.
  const result: { theme?: Theme } = {};
  const Probe = ({ overrides }: { overrides?: Theme }) => {
    result.theme = theming.useTheme(overrides);
    return null;
  };
  render(<>{scenario({ ...theming, Probe } as Theming & { Probe: typeof Probe })}</>);
  return result.theme;
}

type Scenario = (theming: Theming & { Probe: ComponentType<{ overrides?: Theme }> }) => ReactNode;
/**
 * The last function picks what is compared. The identity checks give true only for the very object
 * handed in, so an equal copy fails them; merged themes are returned whole and compared by
 * content.
 */
const scenarios: [string, Scenario, (theme: Theme | undefined) => unknown][] = [
  [
    "the provider's theme, as Paper's parts read it",
    ({ ThemeProvider, Probe }) => (
      <ThemeProvider theme={MD2DarkTheme}>
        <Probe />
      </ThemeProvider>
    ),
    (theme) => theme === MD2DarkTheme,
  ],
  ['the default theme outside a provider', ({ Probe }) => <Probe />, (theme) => theme === DEFAULT],
  [
    'the default theme from a provider given none',
    ({ ThemeProvider, Probe }) => (
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    ),
    (theme) => theme === DEFAULT,
  ],
  [
    "the whole theme as overrides (Snackbar's button)",
    ({ ThemeProvider, Probe }) => (
      <ThemeProvider theme={MD2LightTheme}>
        <Probe overrides={MD2LightTheme} />
      </ThemeProvider>
    ),
    (theme) => theme,
  ],
  [
    'partial overrides, deep-merged with arrays joined',
    ({ ThemeProvider, Probe }) => (
      <ThemeProvider theme={DEFAULT}>
        <Probe overrides={partial} />
      </ThemeProvider>
    ),
    (theme) => theme,
  ],
  [
    'overrides outside a provider, merged with the default',
    ({ Probe }) => <Probe overrides={partial} />,
    (theme) => theme,
  ],
];

describe('the stand-in for @callstack/react-theme-provider', () => {
  it.each(scenarios)('gives %s as the library does', (_name, scenario, observe) => {
    const [library, standIn] = implementations.map(([, createTheming]) =>
      observe(seen(createTheming, scenario as (theming: Theming) => ReactNode)),
    );
    // Without this, both sides failing alike, with undefined or false, would pass the comparison
    // below.
    expect(library).toBeTruthy();
    expect(standIn).toEqual(library);
  });

  it.each(implementations)(
    'themes a component through the HOC as the %s does',
    (_name, createTheming) => {
      const { ThemeProvider, withTheme } = createTheming(DEFAULT);
      const got: Theme[] = [];
      // A class, because the ref below needs an instance to reach; a plain function component has
      // none.
      class Portal extends Component<{ theme: Theme; label: string }> {
        static Host = 'host';
        render() {
          got.push(this.props.theme);
          return null;
        }
      }
      // The props Paper's Portal takes from its caller, the theme optional, and its ref.
      const Themed = withTheme(Portal) as unknown as ComponentType<{
        label: string;
        theme?: Theme;
        ref?: Ref<Portal>;
      }> &
        Record<string, unknown>;
      const ref = createRef<Portal>();
      render(
        <ThemeProvider theme={MD2LightTheme}>
          <Themed ref={ref} label="a" />
          <Themed label="b" theme={{ roundness: 2 }} />
        </ThemeProvider>,
      );
      // One entry for each render, in sibling order. The second override sets a single top-level
      // number, so a shallow spread is enough to describe the merged theme.
      expect(got).toEqual([MD2LightTheme, { ...MD2LightTheme, roundness: 2 }]);
      expect(ref.current).toBeInstanceOf(Portal);
      expect(Themed.Host).toBe('host');
      expect(Themed.displayName).toBe('withTheme(Portal)');
    },
  );

  it("is held to what Paper's theming takes from the library", () => {
    const users = paperFilesReached()
      .map((file) => readFileSync(file, 'utf8'))
      .filter((text) => text.includes("'@callstack/react-theme-provider'"));
    expect(users).toHaveLength(1);
    const [text] = users;
    expect(text).toMatch(/^import \{ createTheming \} from '@callstack\/react-theme-provider';$/m);
    const destructured = /export const \{([^}]*)\} = createTheming\(/.exec(text)?.[1];
    // Only the name before a colon is kept, so an entry renamed while destructuring still counts
    // under the library's name. Order matters, and a pattern that finds nothing leaves undefined,
    // which fails.
    expect(destructured?.split(',').map((part) => part.trim().split(':')[0])).toEqual([
      'ThemeProvider',
      'withTheme',
      'useTheme',
    ]);
  });
});
