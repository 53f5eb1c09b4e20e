import { fireEvent, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { MD2DarkTheme, MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VTAppState } from '@/app_state';
import { AppStateProvider } from '@/app_state_context';

const metrics = {
  frame: { x: 0, y: 0, width: 411.4, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders `ui` inside the providers the app puts above its screens. */
export function renderWithProviders(
  ui: ReactElement,
  { dark = false, ...options }: { dark?: boolean } & RenderOptions = {},
) {
  const wrap = (node: ReactElement, isDark: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={isDark ? MD2DarkTheme : MD2LightTheme}>
        <AppStateProvider create={() => VTAppState.instance}>{node}</AppStateProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui, dark), options);
  return {
    ...result,
    rerenderWith: (node: ReactElement, isDark = dark) => result.rerender(wrap(node, isDark)),
  };
}

/** A control's name matcher: names end with the control's own words ("7, Add one"). */
export const named = (name: string) => new RegExp(`${name}$`);

/** Presses the control whose name ends with `name`. */
export const press = (name: string, role: 'button' | 'switch' = 'button') =>
  fireEvent.press(screen.getByRole(role, { name: named(name) }));
