import {
  Fragment,
  memo,
  useCallback,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useAppStateStore } from '@/app_state_context';
import { bannerAdUnitId } from '@/config';
import { accessibility } from '@/platform/accessibility';
import { dismissFocus, tapDetectorProps, useFocusRing } from '@/platform/focus';
import { MaterialIcons } from '@/platform/fonts/icons';
import { TapGaps, TapSurface } from '@/platform/tap_surface';
import type { TapSurfaceProps } from '@/platform/tap_surface/contract';
import { useFittingFontSize } from '@/vantor/fit_text';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { useModel } from '@/vantor/vantor_model';
import {
  Elevation2Shadow,
  TextStyleHelper,
  VantorTheme,
  useVantorTheme,
} from '@/vantor/vantor_theme';
import { ToggleIcon } from '@/vantor/vantor_toggle_icon';
import { ListDivideExt } from '@/vantor/vantor_util';
import { HistoryCorner } from './history/history_corner';
import { HomePageModel } from './home_page_model';
import type { UndoResetOffer } from './undo_reset_offer';
import { UndoResetSnackbar, useSpokenCount, useUndoResetRoom } from './undo_reset_snackbar';
import { useCountChanged } from './use_count_changed';
import { useCounterActions } from './use_counter_actions';
import { useCountingKeys } from './use_counting_keys';

/** The counter screen. */
export function HomePageWidget() {
  const { state, rebuild } = useAppStateStore();
  const model = useModel(() => new HomePageModel());
  const theme = useVantorTheme();
  const safeWidth = useSafeAreaWidth();

  const actions = useCounterActions(state, rebuild, model.undoReset);
  useCountChanged(state, model.countChanged);
  useCountingKeys(actions);
  const { areaRef, onAreaLayout, keepClear, ...room } = useUndoResetRoom(model.undoReset);
  const resetSquare = useRef<View>(null);
  const returnFocus = useCallback(() => accessibility.moveFocus(resetSquare.current), []);
  // Right after the Reset square, so that Tab goes from Reset to Undo.
  const undoOffer = (
    <UndoResetSnackbar
      offer={model.undoReset}
      onUndo={actions.undoReset}
      onMessageTap={actions.addOne}
      returnFocus={returnFocus}
      {...room}
    />
  );
  const frameStyle = useMemo(
    () => [styles.fill, { backgroundColor: theme.primaryBackground }],
    [theme.primaryBackground],
  );

  // A tap that no control takes leaves no control focused and closes any keyboard. The page
  // frame is that tap detector too, and the safe area is the column: fewer views to walk per tap.
  return (
    <View testID="page-frame" style={frameStyle} {...TAP_DETECTOR}>
      <SafeAreaView style={styles.fill} edges={SAFE_EDGES}>
        <View role="main" style={styles.fill}>
          <View ref={areaRef} onLayout={onAreaLayout} style={styles.fill}>
            <CounterArea onPress={actions.addOne} offer={model.undoReset} keepClear={keepClear} />
            <HistoryCorner />
          </View>
          <ButtonRow actions={actions} resetSquare={resetSquare} afterReset={undoOffer} />
        </View>
        <View role="region" aria-label="Advertisement">
          <Banner width={safeWidth} height={50} adUnitId={bannerAdUnitId} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const TAP_DETECTOR = tapDetectorProps(dismissFocus);
const SAFE_EDGES = ['top', 'right', 'bottom', 'left'] as const;

const COUNTER_FONT_SIZE = 80;
// The count is drawn at 80 on phones up to this width; larger screens may draw it larger.
const PHONE_WIDTH = 430;
const LOCKED_DESCRIPTION = 'Locked';
const LOCKED_DESCRIPTION_ID = 'counter-locked';
const LOCKED_SQUARES_ID = 'squares-locked';

interface CounterAreaProps {
  onPress: () => void;
  offer: UndoResetOffer;
  /** The height along the bottom that the undo offer takes. */
  keepClear: number;
}

/** The count over most of the screen; a tap anywhere on it adds one. */
const CounterArea = memo(function CounterArea({ onPress, offer, keepClear }: CounterAreaProps) {
  const locked = useAppState((state) => state.locked);
  const toolkitTheme = useTheme();
  const { width, height } = useWindowDimensions();
  const fontSize = COUNTER_FONT_SIZE * Math.max(1, Math.min(width, height) / PHONE_WIDTH);
  const { counterStyle, ringStyle } = useMemo(() => {
    const theme = VantorTheme.of(toolkitTheme);
    return {
      counterStyle: TextStyleHelper.override(theme.bodyMedium, { fontSize, color: theme.primary }),
      ringStyle: focusRing(theme.primary, -2 * FOCUS_RING_WIDTH),
    };
  }, [toolkitTheme, fontSize]);
  const ring = useFocusRing();
  const surfaceStyle = useMemo(() => [styles.counterArea, ringStyle], [ringStyle]);
  const description = useMemo(
    () => accessibility.describedBy(LOCKED_DESCRIPTION_ID, locked ? LOCKED_DESCRIPTION : undefined),
    [locked],
  );

  // Only the count's own parts read the count, so a tap renders nothing else.
  return (
    <>
      <Count
        style={ring.visible ? surfaceStyle : styles.counterArea}
        onTap={onPress}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        description={description.props}
        textStyle={counterStyle}
        fontSize={fontSize}
        keepClear={keepClear}
      />
      {description.element}
      <CountAnnouncer offer={offer} />
    </>
  );
});

const useCount = () => useAppState((state) => state.counter).toString();

type CountProps = Pick<
  TapSurfaceProps,
  'style' | 'onTap' | 'onFocus' | 'onBlur' | 'description'
> & {
  textStyle: TextStyle;
  fontSize: number;
  keepClear: number;
};

/** The count, on the counter area whose name starts with it, so that it is heard and can be spoken. */
function Count({ textStyle, fontSize, keepClear, style: areaStyle, ...surface }: CountProps) {
  const count = useCount();
  // The counter area is the count's own box, measured to fit it.
  const {
    ref,
    onLayout,
    textRef,
    padding,
    fontSize: fitted,
  } = useFittingFontSize(count, fontSize, keepClear);
  // A sheet's style, which the browser build resolves once rather than at every change of count.
  const countStyle = useMemo(
    () => StyleSheet.create({ count: { ...textStyle, fontSize: fitted } }).count,
    [textStyle, fitted],
  );
  return (
    <TapSurface
      ref={ref}
      onLayout={onLayout}
      role="button"
      aria-label={`${count}, Add one`}
      style={[areaStyle, padding]}
      {...surface}
    >
      <Text ref={textRef} testID="counter" numberOfLines={1} style={countStyle}>
        {count}
      </Text>
    </TapSurface>
  );
}

function CountAnnouncer({ offer }: { offer: UndoResetOffer }) {
  return <accessibility.Announcer text={useSpokenCount(useCount(), offer)} />;
}

const Banner = memo(VantorAdBanner);

interface ButtonRowProps {
  /** The Reset square's view, to give it focus. */
  resetSquare: RefObject<View | null>;
  /** What follows the Reset square in the order of focus. */
  afterReset: ReactNode;
  actions: {
    minusOne: () => void;
    reset: () => void;
    toggleLockSurface: () => void;
    toggleLockButton: () => void;
  };
}

const SQUARE = 100;
const GAP = 16;
const ICON = 28;
const LABEL = 24;
const LABEL_GAP = 8;
// Three squares and four gaps; a narrower screen shrinks them all alike, down to squares of 48.
const ROW_WIDTH = 3 * SQUARE + 4 * GAP;
const MIN_SCALE = 48 / SQUARE;

/** The width between the side insets (a side navigation bar, a cutout in landscape). */
function useSafeAreaWidth(): number {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return width - insets.left - insets.right;
}

/** The row's scale: 1 where it fits, else just small enough to fit the safe area's width. */
function useRowScale(): number {
  return Math.max(MIN_SCALE, Math.min(1, useSafeAreaWidth() / ROW_WIDTH));
}

/** Lock, reset and minus; re-rendered only when the lock, the palette or the width changes. */
const ButtonRow = memo(function ButtonRow({ actions, resetSquare, afterReset }: ButtonRowProps) {
  const locked = useAppState((state) => state.locked);
  // The squares that a lock stops say so, as the counter area does.
  const description = accessibility.describedBy(
    LOCKED_SQUARES_ID,
    locked ? LOCKED_DESCRIPTION : undefined,
  );
  const theme = useVantorTheme();
  const scale = useRowScale();
  const looks = useMemo(() => squareLooks(theme, scale), [theme, scale]);

  // One tab stop per square: the padlock's own button takes taps only.
  const buttons = [
    <SquareButton
      key="lock"
      looks={looks}
      onPress={actions.toggleLockSurface}
      role="switch"
      aria-label="Lock"
      aria-checked={locked}
    >
      <View aria-hidden>
        <ToggleIcon
          nested
          value={!locked}
          onToggle={actions.toggleLockButton}
          trueIcon={looks.lockOpen}
          falseIcon={looks.lockClosed}
        />
      </View>
    </SquareButton>,
    // Each name holds the square's visible label, for voice control.
    ...(
      [
        ['reset', 'Reset to 0', actions.reset, looks.reset, resetSquare, afterReset],
        ['minus', '-1, Minus one', actions.minusOne, looks.minus, undefined, null],
      ] as const
    ).map(([key, name, onPress, content, ref, after]) => (
      <Fragment key={key}>
        <SquareButton
          ref={ref}
          looks={looks}
          onPress={onPress}
          role="button"
          aria-label={name}
          description={description.props}
        >
          {content}
        </SquareButton>
        {after}
      </Fragment>
    )),
  ];

  return (
    <View style={styles.buttonRow}>
      <TapGaps />
      {ListDivideExt.around(ListDivideExt.divide(buttons, looks.gap), looks.gap)}
      {description.element}
    </View>
  );
});

type SquareLooks = ReturnType<typeof squareLooks>;

/** What the squares draw that only the palette and the row's scale change. */
function squareLooks(theme: VantorTheme, scale: number) {
  const icon = ICON * scale;
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, { fontSize: LABEL * scale });
  const iconAndLabel = (name: 'refresh' | 'keyboard-arrow-down', label: string) =>
    ListDivideExt.divide(
      [
        <MaterialIcons key="icon" name={name} size={icon} color={theme.primary} />,
        <Text key="label" style={labelStyle}>
          {label}
        </Text>,
      ],
      <View style={{ width: LABEL_GAP * scale }} />,
    );
  // The raised surface, its box and the row that centres the content are one view.
  const square = [
    styles.square,
    { width: SQUARE * scale, height: SQUARE * scale, backgroundColor: theme.secondaryBackground },
  ];
  return {
    square,
    focusedSquare: [...square, focusRing(theme.primary, FOCUS_RING_WIDTH)],
    gap: <View style={{ width: GAP * scale }} />,
    lockOpen: <MaterialIcons name="lock-open" size={icon} color={theme.primary} />,
    lockClosed: <MaterialIcons name="lock-outline" size={icon} color={theme.primaryText} />,
    reset: iconAndLabel('refresh', '0'),
    minus: iconAndLabel('keyboard-arrow-down', '-1'),
  };
}

type SquareButtonProps = Pick<
  TapSurfaceProps,
  'role' | 'aria-label' | 'aria-checked' | 'description' | 'ref'
> & {
  onPress: () => void;
  looks: SquareLooks;
  children: ReactNode;
};

function SquareButton({ looks, onPress, children, ...control }: SquareButtonProps) {
  const ring = useFocusRing();
  return (
    <TapSurface
      style={ring.visible ? looks.focusedSquare : looks.square}
      onTap={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      {...control}
    >
      {children}
    </TapSurface>
  );
}

// Keyboard focus: a 2-wide ring in `primary`, which stands out 3:1 from the background in both
// palettes. Outside the squares; inside the counter area, which meets the screen's edges.
const FOCUS_RING_WIDTH = 2;

function focusRing(color: string, offset: number): ViewStyle {
  return {
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: offset,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  counterArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // The strip below the squares is the row's own, so that its gaps cover it too.
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingBottom: 16,
  },
  square: {
    borderRadius: 8,
    boxShadow: Elevation2Shadow,
    // Forced colours (Windows high contrast) drop the fill and the shadow but draw a transparent
    // border in the system's colours, so each square keeps its edge there.
    ...(Platform.OS === 'web' && { borderWidth: 1, borderColor: 'transparent' }),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
