import { render } from '@testing-library/react-native';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Paper's own provider and the stand-in, each over the copy of Paper's modules the stand-in uses.
const paper = 'react-native-paper/lib/module';
const { MD2DarkTheme, MD2LightTheme } = require(`${paper}/styles/themes`);
/**
 * The hook and the context must come from the same copy of the modules as the providers: a context
 * made by another copy would give the probe its default value.
 */
const { useInternalTheme } = require(`${paper}/core/theming`);
const { SettingsContext } = require(`${paper}/core/settings`);

type Provider = ComponentType<{ theme: object; settings?: object; children?: ReactNode }>;
/**
 * Paper first: the tests take the pair apart by position.
 */
const providers: [string, Provider][] = [
  ['Paper', require(`${paper}/core/PaperProvider`).default],
  ['the stand-in', require('../paper_provider').default],
];

const metrics = {
  frame: { x: 0, y: 0, width: 411, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The theme and settings a part sees under `Provider`, as the app's shell places it. */
function seenUnder(Provider: Provider, theme: object, settings?: object) {
  // Filled while the probe renders, so it is complete only once `render` has returned.
  const seen: { theme?: unknown; settings?: unknown } = {};
  const Probe = () => {
    seen.theme = useInternalTheme();
    seen.settings = useContext(SettingsContext);
    return <Text>screen</Text>;
  };
  const { toJSON } = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider theme={theme} settings={settings}>
        <Probe />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...seen, tree: toJSON() };
}

describe("the stand-in for Paper's provider", () => {
  it.each([
    ['light', MD2LightTheme, undefined],
    ['dark', MD2DarkTheme, undefined],
    [
      'light, saying it is of version 3 where its version is 2',
      { ...MD2LightTheme, isV3: true },
      undefined,
    ],
    [
      'dark, another roundness and no ripple',
      { ...MD2DarkTheme, roundness: 9 },
      { rippleEffectEnabled: false },
    ],
  ])('gives the parts the theme and settings Paper gives them: %s', (_name, theme, settings) => {
    const [ofPaper, ofStandIn] = providers.map(([, Provider]) =>
      seenUnder(Provider, theme, settings),
    );
    expect(ofStandIn.theme).toEqual(ofPaper.theme);
    expect(ofStandIn.settings).toEqual(ofPaper.settings);
    // Equality alone would also hold if both were wrong in the same way, so the main values are
    // fixed here. In the third row `isV3` goes in as true and has to come out false.
    expect(ofStandIn.theme).toMatchObject({ version: 2, isV3: false, animation: { scale: 1 } });
  });

  it('draws no view of its own around the screens', () => {
    // The safe-area provider is Jest's stand-in, which draws none either.
    const [ofPaper, ofStandIn] = providers.map(([, Provider]) =>
      seenUnder(Provider, MD2LightTheme),
    );
    expect(ofPaper.tree).toMatchObject({ type: 'View' });
    expect(ofStandIn.tree).toMatchObject({ type: 'Text', children: ['screen'] });
  });
});
