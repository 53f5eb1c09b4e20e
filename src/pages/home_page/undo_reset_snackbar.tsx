import { memo, useEffect, useSyncExternalStore, type RefObject } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { idlePart } from '@/lib/idle_part';
import type { UndoResetBarProps } from './undo_reset_bar';

// Metro's: fetches a module's file without running it.
declare function __prefetchImport(path: string): void;

// Paper's snackbar, with its button, surface and Animated, is drawn only after a reset, so it loads
// after the screen's first frame. In the browser its file is only fetched then, and run at the
// first reset or when Reset takes focus; Android, whose one bundle holds it anyway, runs it in
// idle time, so a phone's first reset does not wait for it. An offer made before it arrives is
// announced and undone by key as any other, and the bar draws as soon as it is there.
export const undoResetBar = idlePart(
  'The undo bar',
  () => import('./undo_reset_bar'),
  Platform.OS === 'web' ? () => __prefetchImport('./undo_reset_bar') : undefined,
);

interface UndoResetSnackbarProps extends UndoResetBarProps {
  /** From `useUndoResetRoom`. */
  snackbarRef: RefObject<View | null>;
  onSnackbarLayout?: (event: LayoutChangeEvent) => void;
  above: boolean;
}

/** Where the undo offer's bar goes, just above the row it belongs to or over it. */
export const UndoResetSnackbar = memo(function UndoResetSnackbar({
  snackbarRef,
  onSnackbarLayout,
  above,
  ...bar
}: UndoResetSnackbarProps) {
  const part = useSyncExternalStore(undoResetBar.subscribe, undoResetBar.current);
  const open = useSyncExternalStore(bar.offer.subscribe, bar.offer.isOpen);
  useEffect(() => undoResetBar.loadWhenIdle(), []);
  useEffect(() => {
    if (open && part === undefined) undoResetBar.loadNow().catch(() => {});
  }, [open, part]);

  return (
    <View
      testID="undo-reset-status"
      ref={snackbarRef}
      onLayout={onSnackbarLayout}
      style={above ? styles.above : styles.over}
      pointerEvents="box-none"
    >
      {part && <part.UndoResetBar {...bar} />}
    </View>
  );
});

const place: ViewStyle = { position: 'absolute', left: 0, right: 0, zIndex: 1 };

const styles = StyleSheet.create({
  // Just above the row it belongs to, or over it.
  above: { ...place, bottom: '100%' },
  over: { ...place, top: 0 },
});
