/*
 * Runs the icon font's load once and tells the icons how it went. An icon subscribes to an
 * IconFont and calls load after mounting; settle then moves the state to loaded or failed and
 * notifies it. Until loaded, the icon draws IconStandIn.
 */
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { Observable } from '@/lib/observable';
import { ICON_TEXT_FALLBACK, type IconName } from './contract';

export const ICON_FAMILY = 'BrevinIcons';

export type IconFontState = 'loading' | 'loaded' | 'failed';

/** The icon font's one load in the process; a failure is an outcome, never a rejection. */
export class IconFont extends Observable {
  private state: IconFontState | undefined;
  private started = false;

  constructor(
    private readonly loadFont: () => Promise<void>,
    private readonly alreadyLoaded: () => boolean = () => false,
  ) {
    super();
  }

  /**
   * Asks alreadyLoaded at the first read only; an arrow property, so it can be passed on without
   * its object.
   */
  readonly getState = (): IconFontState =>
    (this.state ??= this.alreadyLoaded() ? 'loaded' : 'loading');

  load(): void {
    // Called by each icon that mounts, but only the first call loads; a failure is not retried.
    if (this.started || this.getState() !== 'loading') return;
    this.started = true;
    let loading: Promise<void>;
    try {
      loading = this.loadFont();
    } catch (error) {
      // A synchronous throw becomes a rejection, so both failures reach the handler below.
      loading = Promise.reject(error);
    }
    loading.then(
      () => this.settle('loaded'),
      (error: unknown) => {
        console.log(`Icons: the icon font did not load (${String(error)}); drawing text instead.`);
        this.settle('failed');
      },
    );
  }

  private settle(state: IconFontState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** What an icon draws before its font is in: its place, or, once the font failed, a character. */
export function IconStandIn({
  name,
  size,
  color,
  failed,
}: {
  name: IconName;
  size: number;
  color?: ColorValue;
  failed: boolean;
}) {
  if (!failed) return <View style={{ width: size, height: size }} />;
  return (
    <Text
      testID={`icon-fallback-${name}`}
      style={[styles.fallback, { width: size, fontSize: size * 0.8, color }]}
    >
      {ICON_TEXT_FALLBACK[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  fallback: { textAlign: 'center' },
});
