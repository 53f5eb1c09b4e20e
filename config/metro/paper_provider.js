// Stands in for react-native-paper's PaperProvider in paper.js (metro.config.js). The app hands it a whole theme, always
// under its shell's safe-area provider, and shows nothing through a Portal. For that, Paper's
// provider draws two full-size views around the screens: its safe area's (a plain view when a
// provider above has the insets) and its portal host's, with their code. This gives the screens
// the same theme and settings, and no views of its own; paper_provider.test.tsx holds it to
// Paper's provider.
//
// Where it differs, in cases the app never reaches: without a theme, or with a theme of nothing but
// its version, Paper's provider follows the device's scheme and its reduced motion; this one
// gives the light theme at full motion, and no portal host for a Portal to reach.
import { createElement, useMemo } from 'react';
import MaterialCommunityIcon from 'react-native-paper/lib/module/components/MaterialCommunityIcon';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

// Given a theme, Paper's provider lays it over the light theme of its version, dark or not.
const LIGHT_BY_VERSION = { 2: MD2LightTheme, 3: MD3LightTheme };

export default function PaperProvider({ theme, settings, children }) {
  const themed = useMemo(() => {
    const version = theme?.version || 3;
    // Paper's provider reads the scheme and reduced motion only when it is given no theme.
    return {
      ...LIGHT_BY_VERSION[version],
      ...theme,
      version,
      animation: { ...theme?.animation, scale: 1 },
      isV3: version === 3,
    };
  }, [theme]);
  const settingsValue = useMemo(
    () => ({ icon: MaterialCommunityIcon, rippleEffectEnabled: true, ...settings }),
    [settings],
  );
  return createElement(
    SettingsProvider,
    { value: settingsValue },
    createElement(ThemeProvider, { theme: themed }, children),
  );
}
