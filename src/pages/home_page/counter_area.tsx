import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useAppState } from '@/app_state_context';
import { accessibility } from '@/platform/accessibility';
import { FOCUS_RING_WIDTH, focusRingStyle, useFocusRing } from '@/platform/focus';
import { TapSurface } from '@/platform/tap_surface';
import type { TapSurfaceProps } from '@/platform/tap_surface/contract';
import type { Box } from '@/platform/layout/contract';
import { useFittingFontSize, type KeepClear } from '@/vantor/fit_text';
import { TextStyleHelper, VantorTheme } from '@/vantor/vantor_theme';
import { LOCKED_DESCRIPTION } from './locked_description';
import type { UndoResetOffer } from './undo_reset_offer';
import { useSpokenCount } from './use_spoken_count';

const COUNTER_FONT_SIZE = 80;
// The count is drawn at 80 on phones up to this width; larger screens may draw it larger.
const PHONE_WIDTH = 430;
const TABULAR_FIGURES: TextStyle['fontVariant'] = ['tabular-nums'];
const LOCKED_DESCRIPTION_ID = 'counter-locked';

interface CounterAreaProps {
  onPress: () => void;
  offer: UndoResetOffer;
  /** The height along the bottom that the undo offer takes. */
  keepClear: number;
  /** The History control's box in the top end corner. */
  corner: Box;
}

/** The count over most of the screen; a tap anywhere on it adds one. */
export const CounterArea = memo(function CounterArea({
  onPress,
  offer,
  keepClear,
  corner,
}: CounterAreaProps) {
  const clear = useMemo(() => ({ bottom: keepClear, corner }), [keepClear, corner]);
  const locked = useAppState((state) => state.locked);
  const toolkitTheme = useTheme();
  const { width, height } = useWindowDimensions();
  const fontSize = COUNTER_FONT_SIZE * Math.max(1, Math.min(width, height) / PHONE_WIDTH);
  const { counterStyle, ringStyle } = useMemo(() => {
    const theme = VantorTheme.of(toolkitTheme);
    return {
      counterStyle: {
        ...TextStyleHelper.override(theme.bodyMedium, { fontSize, color: theme.primary }),
        fontVariant: TABULAR_FIGURES,
      },
      // Inside the counter area, which meets the screen's edges.
      ringStyle: focusRingStyle(theme.primary, -2 * FOCUS_RING_WIDTH),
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
        keepClear={clear}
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
  keepClear: KeepClear;
};

const NAME_ID = 'counter-name';

/** The count, on the counter area whose name starts with it, so that it is heard and can be spoken. */
function Count({
  textStyle,
  fontSize,
  keepClear,
  style: areaStyle,
  onTap,
  onFocus,
  onBlur,
  description,
}: CountProps) {
  const count = useCount();
  // The counter area is the count's own box, measured to fit it.
  const {
    ref,
    onLayout,
    sizer,
    padding,
    fontSize: fitted,
  } = useFittingFontSize(count, textStyle, fontSize, keepClear);
  // A sheet's style, which the browser build resolves once rather than at every change of count.
  const countStyle = useMemo(
    () => StyleSheet.create({ count: { ...textStyle, fontSize: fitted } }).count,
    [textStyle, fitted],
  );
  const style = useMemo(() => [areaStyle, padding], [areaStyle, padding]);
  const name = accessibility.useName(NAME_ID, `${count}, Add one`);
  // The text reads the count itself: where the name stays off the area, a tap renders neither
  // the area nor its view.
  const area = useMemo(
    () => (
      <TapSurface
        ref={ref}
        onLayout={onLayout}
        role="button"
        named={name.props}
        style={style}
        onTap={onTap}
        onFocus={onFocus}
        onBlur={onBlur}
        description={description}
      >
        <CountText style={countStyle} />
        {sizer}
      </TapSurface>
    ),
    [ref, onLayout, name.props, style, onTap, onFocus, onBlur, description, countStyle, sizer],
  );
  return (
    <>
      {area}
      {name.element}
    </>
  );
}

function CountText({ style }: { style: TextStyle }) {
  return (
    <Text testID="counter" numberOfLines={1} style={style}>
      {useCount()}
    </Text>
  );
}

function CountAnnouncer({ offer }: { offer: UndoResetOffer }) {
  return <accessibility.Announcer text={useSpokenCount(useCount(), offer)} />;
}

const styles = StyleSheet.create({
  counterArea: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
