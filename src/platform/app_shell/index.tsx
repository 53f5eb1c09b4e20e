import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, useColorScheme } from 'react-native';
import { PaperProvider, type MD2Theme } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { launchScreen } from '@/platform/launch_screen';
import { RouterView, type Router } from '@/platform/router';
import { themeTransition } from '@/platform/theme_transition';
import { deviceLocales, resolveLocale, type Locale } from './localization';

/** Follow the device's appearance, or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppShellProps {
  router: Router;
  title: string;
  theme: MD2Theme;
  darkTheme: MD2Theme;
  themeMode: ThemeMode;
  themeAnimationDurationMs: number;
  supportedLocales: readonly Locale[];
}

/** The application shell: themes, localisation, title and the router's pages. */
export function AppShell(props: AppShellProps) {
  const device = useColorScheme();
  const dark = props.themeMode === 'dark' || (props.themeMode === 'system' && device === 'dark');
  const theme = dark ? props.darkTheme : props.theme;

  const previous = useRef(dark);
  useEffect(() => {
    if (previous.current !== dark)
      themeTransition.animateThemeChange(props.themeAnimationDurationMs);
    previous.current = dark;
  }, [dark, props.themeAnimationDurationMs]);

  useDocumentLanguage(props.supportedLocales);
  useEffect(() => {
    // Android shows the app's own label; the browser shows the page's title.
    if (Platform.OS === 'web') document.title = props.title;
  }, [props.title]);
  const [metrics] = useState(initialMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <RouterView router={props.router} onLayout={launchScreen.hide} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Without metrics to start from, the safe-area provider draws nothing until it has measured the
 * insets: a round trip to the platform on Android, another render and layout in the browser, all
 * before the first frame. Android knows them at launch. The browser starts from none; the splash
 * uses none, and the provider has measured them by the time a screen does.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * On the web, tells the page its language (it says "en" from its first paint). Resolved in an
 * effect rather than in the first render, which reading the device's locales (the browser's
 * locale data, on first use) would hold up.
 */
function useDocumentLanguage(supportedLocales: readonly Locale[]) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = resolveLocale(deviceLocales(), supportedLocales).languageCode;
  }, [supportedLocales]);
}
