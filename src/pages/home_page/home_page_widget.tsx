import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStateStore } from '@/app_state_context';
import { bannerAdUnitId } from '@/config';
import { accessibility } from '@/platform/accessibility';
import { dismissFocus, tapDetectorProps } from '@/platform/focus';
import { sameOrNext } from '@/platform/layout/same_box';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { useModel } from '@/vantor/vantor_model';
import { useVantorTheme } from '@/vantor/vantor_theme';
import { ButtonRow } from './button_row';
import { CounterArea } from './counter_area';
import { HISTORY_CORNER_BOX, HistoryCorner } from './history/history_corner';
import { HomePageModel } from './home_page_model';
import { UndoResetSnackbar } from './undo_reset_snackbar';
import { useCountChanged } from './use_count_changed';
import { useCounterActions } from './use_counter_actions';
import { useCountingKeys } from './use_counting_keys';
import { useSafeAreaWidth } from './use_safe_area_width';
import { useUndoResetRoom } from './use_undo_reset_room';

/** The counter screen. */
export function HomePageWidget() {
  const { state, rebuild } = useAppStateStore();
  const model = useModel(() => new HomePageModel());
  const theme = useVantorTheme();
  const safeWidth = useSafeAreaWidth();
  const insets = useSafeAreaInsets();

  const actions = useCounterActions(state, rebuild, model.undoReset);
  useCountChanged(state, model.countChanged);
  useCountingKeys(actions);
  const { areaRef, onAreaLayout, keepClear, snackbarRef, onSnackbarLayout, above } =
    useUndoResetRoom(model.undoReset);
  const [corner, setCorner] = useState(HISTORY_CORNER_BOX);
  const onCornerLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setCorner((previous) => sameOrNext(previous, { width, height }) ?? previous);
  }, []);
  const resetSquare = useRef<View>(null);
  const returnFocus = useCallback(() => accessibility.moveFocus(resetSquare.current), []);
  // Right after the Reset square, so that Tab goes from Reset to Undo.
  // The same element while its place stays, so that the area's box alone renders no square.
  const undoOffer = useMemo(
    () => (
      <UndoResetSnackbar
        offer={model.undoReset}
        onUndo={actions.undoReset}
        returnFocus={returnFocus}
        snackbarRef={snackbarRef}
        onSnackbarLayout={onSnackbarLayout}
        above={above}
      />
    ),
    [model.undoReset, actions.undoReset, returnFocus, snackbarRef, onSnackbarLayout, above],
  );
  // The insets as they are now (a rotation, a cutout), from the provider that follows them.
  const { top, right, bottom, left } = insets;
  const frameStyle = useMemo(
    () => [
      styles.fill,
      {
        backgroundColor: theme.primaryBackground,
        paddingTop: top,
        paddingRight: right,
        paddingBottom: bottom,
        paddingLeft: left,
      },
    ],
    [theme.primaryBackground, top, right, bottom, left],
  );

  // A tap that no control takes leaves no control focused and closes any keyboard. The page
  // frame is that tap detector too, and it keeps to the safe area itself: fewer views to walk
  // per tap.
  return (
    <View testID="page-frame" style={frameStyle} {...TAP_DETECTOR}>
      <View role="main" style={styles.fill}>
        <View ref={areaRef} onLayout={onAreaLayout} style={styles.fill}>
          <CounterArea
            onPress={actions.addOne}
            offer={model.undoReset}
            keepClear={keepClear}
            corner={corner}
          />
          <HistoryCorner onLayout={onCornerLayout} />
        </View>
        <ButtonRow actions={actions} resetSquare={resetSquare} afterReset={undoOffer} />
      </View>
      <View role="region" aria-label="Advertisement">
        <Banner width={safeWidth} height={50} adUnitId={bannerAdUnitId} />
      </View>
    </View>
  );
}

const TAP_DETECTOR = tapDetectorProps(dismissFocus);

const Banner = memo(VantorAdBanner);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
