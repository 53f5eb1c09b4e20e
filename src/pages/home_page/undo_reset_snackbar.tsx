import {
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import { tapDetectorProps } from '@/platform/focus';
import { useBoxSize } from '@/platform/layout';
import { TextStyleHelper, VantorTheme } from '@/vantor/vantor_theme';
import { RESET_ANNOUNCEMENT } from './undo_reset_announcement';
import type { UndoResetOffer } from './undo_reset_offer';

// Material's snackbar: at least 48 high, 8 from the edges around it, at most 672 wide.
const MARGIN = 8;
const EXPECTED_HEIGHT = 48 + 2 * MARGIN;
const MAX_WIDTH = 672;
// Below this much room for the count above it, the snackbar goes over the button row instead.
const MIN_COUNT_ROOM = 48;

/**
 * Where the offer goes: along the bottom of the counter area, which keeps the count clear of it
 * (`keepClear`), or over the button row where the area has no room for both.
 */
export function useUndoResetRoom(offer: UndoResetOffer) {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const area = useBoxSize();
  const snackbar = useBoxSize();
  // Counted from the frame it opens in, and until it has faded out.
  const height = Math.max(snackbar.box?.height ?? 0, open ? EXPECTED_HEIGHT : 0);
  const above = (area.box?.height ?? 0) - height >= MIN_COUNT_ROOM;
  return {
    areaRef: area.ref,
    onAreaLayout: area.onLayout,
    snackbarRef: snackbar.ref,
    onSnackbarLayout: snackbar.onLayout,
    above,
    keepClear: above ? height : 0,
  };
}

/**
 * The count as announced: a reset that can be undone is one message that says both, and it
 * stands until the count changes again, so the offer's end says nothing.
 */
export function useSpokenCount(count: string, offer: UndoResetOffer): string {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const [last, setLast] = useState({ count, text: count });
  const text = open ? RESET_ANNOUNCEMENT : count === last.count ? last.text : count;
  if (text !== last.text || count !== last.count) setLast({ count, text });
  return text;
}

interface UndoResetSnackbarProps {
  offer: UndoResetOffer;
  onUndo: () => void;
  /** A tap on the message while it lies over the counter area counts there. */
  onMessageTap: () => void;
  /** Where focus goes after Undo, and when the offer closes with focus in it. */
  returnFocus: () => void;
  /** From `useUndoResetRoom`. */
  snackbarRef: RefObject<View | null>;
  onSnackbarLayout?: (event: LayoutChangeEvent) => void;
  above: boolean;
}

/** "Count reset" with "Undo" while the offer is open; its time stands still while in use. */
export const UndoResetSnackbar = memo(function UndoResetSnackbar({
  offer,
  onUndo,
  onMessageTap,
  returnFocus,
  snackbarRef,
  onSnackbarLayout,
  above,
}: UndoResetSnackbarProps) {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const dark = useTheme().dark;
  const looks = useMemo(() => snackbarLooks(VantorTheme.of({ dark: !dark })), [dark]);
  const still = accessibility.useReducedMotion();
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
    <View
      testID="undo-reset-status"
      ref={snackbarRef}
      onLayout={onSnackbarLayout}
      style={above ? styles.above : styles.over}
      pointerEvents="box-none"
    >
      <Snackbar
        visible={open}
        onDismiss={() => offer.end()}
        action={{
          label: 'Undo',
          onPress: () => {
            onUndo();
            returnFocus();
          },
          onFocus: () => hold(pointerIn.current, true),
          onBlur: () => hold(pointerIn.current, false),
          textColor: looks.action,
          labelStyle: looks.label,
          contentStyle: styles.target,
        }}
        duration={Number.POSITIVE_INFINITY}
        wrapperStyle={styles.wrapper}
        style={still ? [looks.surface, styles.still] : looks.surface}
        // The count's announcement carries the offer.
        accessibilityLiveRegion="none"
        // The whole snackbar takes the pointer, so that hovering it holds the offer.
        pointerEvents="auto"
        onPointerEnter={() => hold(true, focusIn.current)}
        onPointerLeave={() => hold(false, focusIn.current)}
        {...(above ? tapDetectorProps(onMessageTap) : {})}
      >
        <Text style={looks.message}>Count reset</Text>
      </Snackbar>
    </View>
  );
});

/** The other palette's page: light on a dark screen, dark on a light one. */
function snackbarLooks(palette: VantorTheme) {
  return {
    surface: [styles.surface, { backgroundColor: palette.primaryBackground }],
    message: palette.bodyMedium,
    action: palette.primary,
    label: {
      ...TextStyleHelper.override(palette.bodyMedium, { fontSize: 14, color: palette.primary }),
      letterSpacing: 1.25,
    },
  };
}

const place: ViewStyle = { position: 'absolute', left: 0, right: 0, zIndex: 1 };

const styles = StyleSheet.create({
  // Just above the row it belongs to, or over it.
  above: { ...place, bottom: '100%' },
  over: { ...place, top: 0 },
  // In the flow of the view above (not Paper's own absolute placement), without the safe-area
  // padding that the screen has already applied.
  wrapper: {
    position: 'relative',
    paddingBottom: 0,
    paddingHorizontal: MARGIN,
    alignItems: 'center',
  },
  surface: { width: '100%', maxWidth: MAX_WIDTH, marginHorizontal: 0 },
  target: { minHeight: 48 },
  still: { opacity: 1, transform: [{ scale: 1 }] },
});
