import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { changeRecorder, followOtherTabs, loadLast } from '@/history/change_recorder';
import { lastChangeLabel, untilNextDay } from '@/history/change_times';
import { accessibility } from '@/platform/accessibility';
import { afterNextFrame } from '@/lib/after_frame';
import { ErrorBoundary } from '@/lib/error_boundary';
import { FOCUS_RING_WIDTH, focusRingStyle, useFocusRing } from '@/platform/focus';
import { MaterialIcons } from '@/platform/fonts/icons';
import { TapSurface } from '@/platform/tap_surface';
import { TextStyleHelper, useVantorTheme } from '@/vantor/vantor_theme';

type HistoryDialog = typeof import('./history_dialog').default;

// Its code, and the history itself, load only when it is first opened (or History has focus).
// It is drawn once its code is in, not through a suspended render: React holds back what a
// suspended boundary reveals by up to 300 ms. A load that failed (the network went away) is
// tried afresh at the next open.
let dialogCode: Promise<HistoryDialog> | undefined;
function loadDialog(): Promise<HistoryDialog> {
  dialogCode ??= import('./history_dialog').then(
    (module) => module.default,
    (error: unknown) => {
      dialogCode = undefined;
      throw error;
    },
  );
  return dialogCode;
}

/** The side of the corner control; the count's fitting keeps clear of it. */
export const HISTORY_CORNER_SIZE = 48;
/** Its box before it has reported one: the icon alone. */
export const HISTORY_CORNER_BOX = { width: HISTORY_CORNER_SIZE, height: HISTORY_CORNER_SIZE };
const MINUTE = 60_000;

/** The minute of the last change, so that a tap within the same minute renders nothing here. */
const lastMinute = () => Math.floor(changeRecorder.lastTime() / MINUTE);

/**
 * The History control laid over the counter area's top end corner, with the time of the last
 * change, and the history dialog it opens.
 */
export const HistoryCorner = memo(function HistoryCorner({
  onLayout,
}: {
  /** Its box, for the count to keep clear of. */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  // The dialog's component while it is open.
  const [OpenDialog, setOpenDialog] = useState<HistoryDialog | undefined>();
  const mounted = useRef(true);
  const button = useRef<View>(null);
  const minute = useSyncExternalStore(changeRecorder.subscribe, lastMinute);
  const theme = useVantorTheme();
  const ring = useFocusRing();
  const looks = useMemo(
    () => ({
      label: TextStyleHelper.override(theme.bodyMedium, { fontSize: 14, color: theme.primaryText }),
      // Inside the control, which meets the screen's edges.
      ring: focusRingStyle(theme.primary, -FOCUS_RING_WIDTH),
    }),
    [theme],
  );
  // After the first frame: the newest stored change's time, and news of other tabs' changes.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      stop = followOtherTabs();
      void loadLast();
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  // At midnight today's time becomes a day: drawn anew then, not at the next unrelated render.
  // Scheduled after the frame, as the rest of the history's work is.
  const [day, setDay] = useState(0);
  useEffect(() => {
    if (minute === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    afterNextFrame(() => {
      if (live) timer = setTimeout(() => setDay(day + 1), untilNextDay(Date.now()));
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [minute, day]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = useCallback(() => {
    setOpenDialog(undefined);
    accessibility.moveFocus(button.current);
  }, []);
  const onFailed = useCallback(
    (error: unknown) => {
      console.log(`The history could not be opened: ${String(error)}`);
      close();
    },
    [close],
  );
  const onTap = useCallback(() => {
    loadDialog().then((Dialog) => {
      if (mounted.current) setOpenDialog(() => Dialog);
    }, onFailed);
  }, [onFailed]);
  // Focus on History comes before its press: the code is fetched meanwhile.
  const ringOnFocus = ring.onFocus;
  const onFocus = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      ringOnFocus(event);
      loadDialog().catch(() => {});
    },
    [ringOnFocus],
  );

  const label = minute === 0 ? undefined : lastChangeLabel(minute * MINUTE, Date.now());
  return (
    <>
      <TapSurface
        ref={button}
        role="button"
        aria-label={label === undefined ? 'History' : `History, last change ${label}`}
        onTap={onTap}
        onLayout={onLayout}
        onFocus={onFocus}
        onBlur={ring.onBlur}
        style={[styles.corner, ring.visible && looks.ring]}
      >
        <MaterialIcons name="history" size={24} color={theme.primary} />
        {label !== undefined && <Text style={looks.label}>{label}</Text>}
      </TapSurface>
      {OpenDialog !== undefined && (
        // Closes the dialog, rather than the app, when it cannot be drawn.
        <ErrorBoundary fallback={null} onError={onFailed}>
          <OpenDialog onClose={close} />
        </ErrorBoundary>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: HISTORY_CORNER_SIZE,
    height: HISTORY_CORNER_SIZE,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
