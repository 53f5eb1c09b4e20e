/*
 * Wraps the router's pages in the safe-area and theme providers and picks the theme from the app's
 * setting and the device's appearance. A change between light and dark starts the theme
 * transition, and the first layout of the root view hides the launch screen. The locale is
 * resolved from the device's preferences, then used to load the localisation delegates and, on the
 * web, to set the page's language.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider, type MD2Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ThemeMode } from '../vantor/vantor_theme';
import { hideLaunchScreen } from './app_host';
import {
  deviceLocales,
  resolveLocale,
  type Locale,
  type LocalizationsDelegate,
} from './localization';
import { RouterView, type Router } from './router';
import { themeTransition } from './theme_transition';

export interface MaterialAppRouterProps {
  routerConfig: Router;
  title: string;
  theme: MD2Theme;
  darkTheme: MD2Theme;
  themeMode: ThemeMode;
  themeAnimationDurationMs: number;
  localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  supportedLocales: readonly Locale[];
}

/** The application shell: themes, localisation, title and the router's pages. */
export function MaterialAppRouter(props: MaterialAppRouterProps) {
  const device = useColorScheme();
  // The device counts only in 'system' mode, and without a reported preference the result is
  // light: 'system' with a dark device is dark, 'light' with a dark device stays light.
  const dark = props.themeMode === 'dark' || (props.themeMode === 'system' && device === 'dark');
  const theme = dark ? props.darkTheme : props.theme;

  const previous = useRef(dark);
  useEffect(() => {
    // On mount both values are equal, so the first theme appears without a transition. A new
    // duration alone reruns the effect but animates nothing.
    if (previous.current !== dark)
      themeTransition.animateThemeChange(props.themeAnimationDurationMs);
    previous.current = dark;
  }, [dark, props.themeAnimationDurationMs]);

  const locale = useMemo(
    () => resolveLocale(deviceLocales(), props.supportedLocales),
    [props.supportedLocales],
  );
  useDocumentLanguage(locale, props.localizationsDelegates);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <View style={styles.root} onLayout={hideLaunchScreen}>
          <RouterView router={props.routerConfig} title={props.title} />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Loads every delegate that supports the locale; on the web, tells the page its language. */
function useDocumentLanguage(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]) {
  // The loaded values are never read; storing them only renders the shell again once the delegates
  // are ready.
  const [, setLoaded] = useState<unknown[]>([]);
  useEffect(() => {
    // Cleared on unmount or when the locale or delegates change, so a load that finishes late
    // cannot set state.
    let live = true;
    Promise.all(delegates.filter((d) => d.isSupported(locale)).map((d) => d.load(locale))).then(
      (loaded) => {
        if (live) setLoaded(loaded);
      },
      () => {},
    );
    if (Platform.OS === 'web') document.documentElement.lang = locale.languageCode;
    return () => {
      live = false;
    };
  }, [locale, delegates]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
