import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Snackbar } from 'react-native-paper/snackbar';

import { accessibility } from '@/platform/accessibility';
import { FOCUS_RING_WIDTH, focusRingStyle, useFocusRing } from '@/platform/focus';
import { TapSurface, tapCatcherProps } from '@/platform/tap_surface';
import { TextStyleHelper, VantorTheme } from '@/vantor/vantor_theme';
import type { UndoResetOffer } from './undo_reset_offer';
import { SNACKBAR_MARGIN as MARGIN } from './use_undo_reset_room';

// Material's snackbar is at most 672 wide.
const MAX_WIDTH = 672;

export interface UndoResetBarProps {
  offer: UndoResetOffer;
  onUndo: () => void;
  /** Where focus goes after Undo, and when the offer closes with focus in it. */
  returnFocus: () => void;
}

/**
 * "Count reset" with "Undo" while the offer is open; its time stands still while in use. Only
 * Undo acts: a tap elsewhere on the snackbar does nothing. Paper's snackbar and what it brings
 * load after the screen's first frame (`undo_reset_snackbar`).
 */
export function UndoResetBar({ offer, onUndo, returnFocus }: UndoResetBarProps) {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const opening = useSyncExternalStore(offer.subscribe, offer.opening);
  const dark = useTheme().dark;
  const looks = useMemo(() => snackbarLooks(VantorTheme.of({ dark: !dark })), [dark]);
  const still = accessibility.useReducedMotion();
  const ring = useFocusRing();
  const pointerIn = useRef(false);
  const focusIn = useRef(false);
  const hold = (pointer: boolean, focus: boolean) => {
    pointerIn.current = pointer;
    focusIn.current = focus;
    offer.hold(pointer || focus);
  };

  useEffect(() => {
    if (open) return;
    const hadFocus = focusIn.current;
    pointerIn.current = false;
    focusIn.current = false;
    if (hadFocus) returnFocus();
  }, [open, returnFocus]);

  return (
    <Snackbar
      // A snackbar of its own for each offer: Paper's ignores `visible` while it fades out.
      key={opening}
      visible={open}
      onDismiss={() => offer.end()}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.wrapper}
      style={still ? [looks.surface, styles.still] : looks.surface}
      contentStyle={styles.content}
      // The count's announcement carries the offer.
      accessibilityLiveRegion="none"
      // The whole snackbar takes the pointer, so that hovering it holds the offer.
      pointerEvents="auto"
      onPointerEnter={() => hold(true, focusIn.current)}
      onPointerLeave={() => hold(false, focusIn.current)}
      {...tapCatcherProps}
    >
      <View style={styles.row}>
        <Text style={[looks.message, styles.message]}>Count reset</Text>
        <TapSurface
          role="button"
          aria-label="Undo"
          onTap={() => {
            onUndo();
            returnFocus();
          }}
          onFocus={(event: NativeSyntheticEvent<unknown>) => {
            ring.onFocus(event);
            hold(pointerIn.current, true);
          }}
          onBlur={() => {
            ring.onBlur();
            hold(pointerIn.current, false);
          }}
          style={ring.visible ? looks.focusedUndo : styles.undo}
          rippleColor={looks.ripple}
        >
          <Text style={looks.label}>Undo</Text>
        </TapSurface>
      </View>
    </Snackbar>
  );
}

/** The other palette's page: light on a dark screen, dark on a light one. */
function snackbarLooks(palette: VantorTheme) {
  return {
    surface: [styles.surface, { backgroundColor: palette.primaryBackground }],
    message: palette.bodyMedium,
    label: [
      TextStyleHelper.override(palette.bodyMedium, { fontSize: 14, color: palette.primary }),
      styles.label,
    ],
    // Inside Undo's edge, on the snackbar's own page, where `primary` stands out as it does on
    // the screen's.
    focusedUndo: [styles.undo, focusRingStyle(palette.primary, -FOCUS_RING_WIDTH)],
    // Material's pressed text button: its label colour at 12 %.
    ripple: `${palette.primary}1f`,
  };
}

const styles = StyleSheet.create({
  // In the flow of the view above (not Paper's own absolute placement), without the safe-area
  // padding that the screen has already applied.
  wrapper: {
    position: 'relative',
    paddingBottom: 0,
    paddingHorizontal: MARGIN,
    alignItems: 'center',
  },
  surface: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    marginHorizontal: 0,
    // Forced colours (Windows high contrast) drop the fill and the shadow but draw a transparent
    // border in the system's colours, so the snackbar keeps its edge there, as the squares do.
    ...(Platform.OS === 'web' && { borderWidth: 1, borderColor: 'transparent' }),
  },
  // Material's snackbar: the message, then its one action at the end.
  content: { marginHorizontal: 0, marginVertical: 0 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  message: { flex: 1, marginLeft: 16, marginVertical: 14 },
  // Material's compact text button, with a 48-high target.
  undo: {
    minHeight: 48,
    minWidth: 64,
    marginLeft: 4,
    marginRight: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    letterSpacing: 1.25,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginHorizontal: 8,
  },
  still: { opacity: 1, transform: [{ scale: 1 }] },
});
