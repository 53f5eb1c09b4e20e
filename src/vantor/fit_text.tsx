import { useMemo } from 'react';
import { useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import type { Box, DrawnLine } from '@/platform/layout/contract';
import { useBoxSize, useLineSize } from '@/platform/layout';

// The count is drawn in Inter's tabular figures, whose digits and minus all advance 0.648 em,
// so a change of digits never moves the number sideways.
const TABULAR_ADVANCE = 0.648;
// Inter's line box is 1.21 em; the rest is room for the platforms' own font padding. A line
// drawn taller (a reader's own line height) takes its own.
const LINE_HEIGHT_EM = 1.25;
const WIDTH_SHARE = 0.97;

// The figures and the minus all advance the same, so a line's width follows its length alone.
const emWidth = (length: number) => length * TABULAR_ADVANCE;

interface Drawing {
  /** The system's font scale, which multiplies every size the text is given (Android). */
  fontScale?: number;
  /** The line as the platform last drew it, where it can tell. */
  line?: DrawnLine;
}

/**
 * The width in ems of a line of `length` characters: as drawn, or from the face's advances,
 * scaled as the last one drawn.
 */
function lineEmWidth(length: number, line: DrawnLine | undefined): number {
  if (line === undefined) return emWidth(length);
  const drawn = line.text.length;
  return drawn === length ? line.width : emWidth(length) * (line.width / emWidth(drawn));
}

function lineEmHeight(line: DrawnLine | undefined): number {
  return Math.max(LINE_HEIGHT_EM, line?.height ?? 0);
}

/** The largest size up to `maxFontSize` at which a line of `length` fits `box`. */
function fittingFontSize(
  length: number,
  maxFontSize: number,
  box: Box | undefined,
  { fontScale = 1, line }: Drawing = {},
): number {
  if (box === undefined) return maxFontSize;
  const byWidth = (box.width * WIDTH_SHARE) / (lineEmWidth(length, line) * fontScale);
  const byHeight = box.height / (lineEmHeight(line) * fontScale);
  return Math.floor(Math.min(maxFontSize, byWidth, byHeight) * 10) / 10;
}

/**
 * The font size at which one line of `text` in `style`, at most `maxFontSize`, fits the view that
 * it fills, in width and in height: `ref` and `onLayout` go on that view, `sizer` inside it and
 * `fontSize` on the line of text. It sizes from the face's advance widths and the system's font
 * scale, and where the platform measures the line before its frame (the browser) from the line as
 * drawn, with the reader's own text spacing. It works where adjustsFontSizeToFit does not (the
 * browser). The box is known before the frame that draws it where the platform tells (the
 * browser, the new architecture), so no frame draws the text too large for its box.
 *
 * `keepClear.bottom` is a band along the view's bottom, and `keepClear.corner` a box in its top
 * end corner, that the text stays out of: the text stays centred in the whole view where it can
 * and moves only as far as it must, through `padding` for the same view. It keeps below the
 * corner, or beside it where that leaves it larger (a low view).
 */
export function useFittingFontSize(
  text: string,
  style: TextStyle,
  maxFontSize: number,
  keepClear: KeepClear = {},
) {
  const { ref, onLayout, box } = useBoxSize();
  const { line, sizer } = useLineSize(text, style);
  const { fontScale } = useWindowDimensions();
  const { length } = text;
  const { bottom, corner } = keepClear;
  // Worked out again only when the line's length or its room changes, not at every tap.
  const { fontSize, padding } = useMemo(() => {
    const drawing = { fontScale, line };
    const whole = fittingFontSize(length, maxFontSize, box, drawing);
    return clearOf(length, maxFontSize, box, drawing, { bottom, corner }, whole);
  }, [length, maxFontSize, box, fontScale, line, bottom, corner]);
  return { ref, onLayout, sizer, fontSize, padding: useSamePadding(padding) };
}

/** The size and padding that keep the text out of `keepClear`, from its size in the whole box. */
function clearOf(
  length: number,
  maxFontSize: number,
  box: Box | undefined,
  drawing: Drawing,
  { bottom = 0, corner }: KeepClear,
  fontSize: number,
): { fontSize: number; padding?: Padding } {
  if (box === undefined || (bottom <= 0 && corner === undefined)) return { fontSize };
  const textHeight = fontSize * lineEmHeight(drawing.line) * (drawing.fontScale ?? 1);
  const below = bands(box, corner?.height ?? 0, bottom, textHeight);
  let fitted = fittingFontSize(length, maxFontSize, below.room, drawing);
  let padding: Padding = below.padding;
  if (corner !== undefined) {
    const beside = bands(box, 0, bottom, textHeight);
    const room = { width: Math.max(0, box.width - 2 * corner.width), height: beside.room.height };
    const besideSize = fittingFontSize(length, maxFontSize, room, drawing);
    if (besideSize > fitted) {
      fitted = besideSize;
      padding = { ...beside.padding, paddingHorizontal: corner.width };
    }
  }
  return { fontSize: fitted, padding };
}

type Padding = Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingHorizontal'>;

// The same padding object from one count to the next, so that what is styled with it is too.
function useSamePadding(padding: Padding | undefined): Padding | undefined {
  const padded = padding !== undefined;
  const { paddingTop, paddingBottom, paddingHorizontal } = padding ?? {};
  return useMemo(
    () =>
      padded
        ? paddingHorizontal === undefined
          ? { paddingTop, paddingBottom }
          : { paddingTop, paddingBottom, paddingHorizontal }
        : undefined,
    [padded, paddingTop, paddingBottom, paddingHorizontal],
  );
}

export interface KeepClear {
  /** The height of a band along the view's bottom. */
  bottom?: number;
  /** A box in the view's top end corner. */
  corner?: Box;
}

/**
 * Padding that keeps a text of `textHeight` out of a band of `top` and one of `bottom`, centred
 * in the whole box while it leaves room for both, and the room left between them.
 */
function bands(box: Box, top: number, bottom: number, textHeight: number) {
  const bottomBand = Math.min(bottom, box.height);
  const topBand = Math.min(top, box.height - bottomBand);
  const even = Math.max(topBand, bottomBand);
  const spare = box.height - textHeight;
  const paddingTop = Math.max(topBand, Math.min(even, spare - bottomBand));
  const paddingBottom = Math.max(bottomBand, Math.min(even, spare - paddingTop));
  return {
    padding: { paddingTop, paddingBottom },
    room: { width: box.width, height: Math.max(0, box.height - paddingTop - paddingBottom) },
  };
}
