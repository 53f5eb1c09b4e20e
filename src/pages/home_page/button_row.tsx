import { Fragment, memo, useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import { useAppState } from '@/app_state_context';
import { accessibility } from '@/platform/accessibility';
import { FOCUS_RING_WIDTH, focusRingStyle, useFocusRing } from '@/platform/focus';
import { MaterialIcons } from '@/platform/fonts/icons';
import { TapGaps, TapSurface } from '@/platform/tap_surface';
import type { TapSurfaceProps } from '@/platform/tap_surface/contract';
import {
  Elevation2Shadow,
  TextStyleHelper,
  VantorTheme,
  useVantorTheme,
} from '@/vantor/vantor_theme';
import { ToggleIcon } from '@/vantor/vantor_toggle_icon';
import { ListDivideExt } from '@/vantor/vantor_util';
import { LOCKED_DESCRIPTION } from './locked_description';
import { undoResetBar } from './undo_reset_snackbar';
import { useSafeAreaWidth } from './use_safe_area_width';

const LOCKED_SQUARES_ID = 'squares-locked';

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

/** The row's scale: 1 where it fits, else just small enough to fit the safe area's width. */
function useRowScale(): number {
  return Math.max(MIN_SCALE, Math.min(1, useSafeAreaWidth() / ROW_WIDTH));
}

/** Lock, reset and minus; re-rendered only when the lock, the palette or the width changes. */
export const ButtonRow = memo(function ButtonRow({
  actions,
  resetSquare,
  afterReset,
}: ButtonRowProps) {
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
        ['reset', 'Reset to 0', actions.reset, looks.reset, resetSquare, afterReset, runUndoBar],
        ['minus', '-1, Minus one', actions.minusOne, looks.minus, undefined, null, undefined],
      ] as const
    ).map(([key, name, onPress, content, ref, after, onFocus]) => (
      <Fragment key={key}>
        <SquareButton
          ref={ref}
          looks={looks}
          onPress={onPress}
          onFocus={onFocus}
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

// Focus on Reset, by pointer or key, comes before its press: the undo bar's code runs meanwhile,
// so the first reset's frame does not wait for it.
const runUndoBar = () => void undoResetBar.loadNow().catch(() => {});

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
    focusedSquare: [...square, focusRingStyle(theme.primary, FOCUS_RING_WIDTH)],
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
  onFocus?: () => void;
  looks: SquareLooks;
  children: ReactNode;
};

function SquareButton({ looks, onPress, onFocus, children, ...control }: SquareButtonProps) {
  const ring = useFocusRing();
  const ringOnFocus = ring.onFocus;
  const focused = useCallback(
    (event: NativeSyntheticEvent<unknown>) => {
      ringOnFocus(event);
      onFocus?.();
    },
    [ringOnFocus, onFocus],
  );
  return (
    <TapSurface
      style={ring.visible ? looks.focusedSquare : looks.square}
      onTap={onPress}
      onFocus={focused}
      onBlur={ring.onBlur}
      {...control}
    >
      {children}
    </TapSurface>
  );
}

const styles = StyleSheet.create({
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
