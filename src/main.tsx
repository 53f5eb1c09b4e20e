import { useEffect, useReducer, useState } from 'react';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { VTAppState } from './app_state';
import { AppStateProvider } from './app_state_context';
import { initFirebase } from './backend/firebase/firebase_config';
import { registerAppRoot, renderAppRoot } from './platform/app_root';
import { AppShell } from './platform/app_shell';
import { crashReports } from './platform/crash_reports';
import { fonts } from './platform/fonts';
import { RouterSettings } from './platform/router';
import { AppStateNotifier, createRouter } from './vantor/nav/nav';
import { VantorTheme } from './vantor/vantor_theme';

/** Start-up: platform services in a fixed order, then the component tree. */
export async function main(): Promise<void> {
  registerAppRoot();
  void fonts.loadAppFonts().catch(() => {});
  RouterSettings.reportPushedLocations = true;

  await initFirebase();
  // Crash reports need Firebase's default app; from here on a failure is recorded.
  crashReports.start();
  await VantorTheme.initialize();
  const appState = VTAppState.instance;
  await appState.initializePersistedState();

  renderAppRoot(
    <AppStateProvider create={() => appState}>
      <MyApp />
    </AppStateProvider>,
  );
}

const SPLASH_MS = 1000;
const SUPPORTED_LOCALES = [{ languageCode: 'en' }];

/** The root: owns the router and the splash timer, and configures the shell. */
export function MyApp() {
  const [_themeMode] = useState(() => VantorTheme.themeMode);
  const [_appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [_router] = useState(() => createRouter(_appStateNotifier));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    setTimeout(() => {
      _appStateNotifier.stopShowingSplashImage();
      rebuild();
    }, SPLASH_MS);
  }, [_appStateNotifier]);

  // The app has no texts of its own to load (`VTLocalizations` carries none), and Paper brings
  // its own English ones: the shell is told only the locales the app supports.
  return (
    <AppShell
      router={_router}
      title="Brevin"
      theme={MD2LightTheme}
      darkTheme={MD2DarkTheme}
      themeMode={_themeMode}
      themeAnimationDurationMs={200}
      supportedLocales={SUPPORTED_LOCALES}
    />
  );
}
