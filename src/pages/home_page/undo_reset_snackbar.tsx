import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import type { UndoResetOffer } from './undo_reset_offer';

interface UndoResetSnackbarProps {
  offer: UndoResetOffer;
  onUndo: () => void;
  /** The area whose bottom edge the snackbar sits on. */
  children: ReactNode;
}

/**
 * "Count reset" with "Undo" while the offer is open, along the bottom of its children's area, so
 * it never covers what lies below that area.
 */
export const UndoResetSnackbar = memo(function UndoResetSnackbar({
  offer,
  onUndo,
  children,
}: UndoResetSnackbarProps) {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  // Paper's own colour for a snackbar's text, which it applies only to plain-string children.
  const textColor = useTheme().colors.surface;
  return (
    <View style={styles.area}>
      {children}
      {/* A live region that is there before the message, so screen readers announce it. */}
      <View
        testID="undo-reset-status"
        style={styles.liveRegion}
        pointerEvents="box-none"
        role="status"
        accessibilityLiveRegion="polite"
      >
        <Snackbar
          visible={open}
          onDismiss={() => offer.end()}
          action={{ label: 'Undo', onPress: onUndo }}
          duration={Number.POSITIVE_INFINITY}
          wrapperStyle={styles.wrapper}
          contentStyle={styles.passThrough}
          accessibilityLiveRegion="none"
        >
          <Text style={{ color: textColor }}>Count reset</Text>
        </Snackbar>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1 },
  liveRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In the flow of the live region (not Paper's own absolute placement), without the safe-area
  // padding that the screen has already applied.
  wrapper: { position: 'relative', paddingBottom: 0, paddingHorizontal: 0 },
  // Only "Undo" takes taps: a tap on the message lands on the counter area beneath it.
  passThrough: { pointerEvents: 'none' },
});
