import { useEffect, useReducer, useState } from 'react';
import { MD2DarkTheme, MD2LightTheme } from 'react-native-paper';

import { VTAppState } from './app_state';
import { AppStateContext } from './app_state_context';
import { initFirebase } from './backend/firebase/firebase_config';
import { bindToolkit, runApp } from './platform/app_host';
import { MaterialAppRouter } from './platform/app_shell';
import { fonts } from './platform/fonts';
import {
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
} from './platform/localization';
import { RouterOptions } from './platform/router';
import { VTLocalizationsDelegate } from './vantor/internationalization';
import { AppStateNotifier, createRouter } from './vantor/nav/nav';
import { VantorTheme } from './vantor/vantor_theme';

/** Start-up: platform services in a fixed order, then the component tree. */
export async function main(): Promise<void> {
  bindToolkit();
  void fonts.loadAppFonts().catch(() => {});
  RouterOptions.optionURLReflectsImperativeAPIs = true;

  await initFirebase();
  await VantorTheme.initialize();
  const appState = VTAppState.instance;
  await appState.initializePersistedState();

  runApp(
    <AppStateContext.Provider create={() => appState}>
      <MyApp />
    </AppStateContext.Provider>,
  );
}

const SPLASH_MS = 1000;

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

  return (
    <MaterialAppRouter
      routerConfig={_router}
      title="Brevin"
      theme={MD2LightTheme}
      darkTheme={MD2DarkTheme}
      themeMode={_themeMode}
      themeAnimationDurationMs={200}
      localizationsDelegates={[
        new VTLocalizationsDelegate(),
        GlobalMaterialLocalizations.delegate,
        GlobalWidgetsLocalizations.delegate,
        GlobalCupertinoLocalizations.delegate,
      ]}
      supportedLocales={[{ languageCode: 'en' }]}
    />
  );
}
