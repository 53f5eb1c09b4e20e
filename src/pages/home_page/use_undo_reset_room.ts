import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Easing } from 'react-native';
import { useTheme } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import { runTiming } from '@/lib/timing';
import { useBoxSize } from '@/platform/layout';
import type { UndoResetOffer } from './undo_reset_offer';

// Material's snackbar: at least 48 high, 8 from the edges around it.
export const SNACKBAR_MARGIN = 8;
const EXPECTED_HEIGHT = 48 + 2 * SNACKBAR_MARGIN;
// Below this much room for the count above it, the snackbar goes over the button row instead.
const MIN_COUNT_ROOM = 48;
// Paper's snackbar fades in over 200 ms, eased out, and out over 100 ms, both times its theme's
// animation scale.
const FADE_IN_MS = 200;
const FADE_OUT_MS = 100;

/**
 * Where the offer goes: along the bottom of the counter area, which keeps the count clear of it
 * (`keepClear`), or over the button row where the area has no room for both. The count makes
 * its room as the snackbar fades in, and takes it back as it fades out.
 */
export function useUndoResetRoom(offer: UndoResetOffer) {
  const open = useSyncExternalStore(offer.subscribe, offer.isOpen);
  const area = useBoxSize();
  const snackbar = useBoxSize();
  const shown = useShownShare(open);
  // Counted from the frame it opens in, and until it has faded out.
  const height = Math.max(snackbar.box?.height ?? 0, open ? EXPECTED_HEIGHT : 0);
  // With nothing to place, where it goes does not matter: the area's first box then leaves the
  // screen's row as it was drawn.
  const above = height === 0 || (area.box?.height ?? 0) - height >= MIN_COUNT_ROOM;
  return {
    areaRef: area.ref,
    onAreaLayout: area.onLayout,
    snackbarRef: snackbar.ref,
    onSnackbarLayout: snackbar.onLayout,
    above,
    keepClear: above ? height * shown : 0,
  };
}

/**
 * How much of the snackbar is shown, from 0 to 1, in step with its fade; always 1 for users who
 * ask for less motion, whose snackbar neither fades nor scales.
 */
function useShownShare(open: boolean): number {
  const still = accessibility.useReducedMotion();
  const { scale } = useTheme().animation;
  // Timed as the snackbar's own fade, without Animated, which loads with the bar.
  const share = useRef(0);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const to = open ? 1 : 0;
    // Already there (as on the screen's first frame): a fade would give the same share each frame.
    if (still || share.current === to) return undefined;
    return runTiming(
      share.current,
      to,
      (open ? FADE_IN_MS : FADE_OUT_MS) * scale,
      open ? Easing.out(Easing.ease) : Easing.inOut(Easing.ease),
      (value) => {
        share.current = value;
        setShown(value);
      },
    );
  }, [open, still, scale]);
  return still ? 1 : shown;
}
