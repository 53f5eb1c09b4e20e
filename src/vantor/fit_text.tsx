import { useWindowDimensions, type TextStyle } from 'react-native';

import type { Box, DrawnLine } from '@/platform/layout/contract';
import { useBoxSize, useLineSize } from '@/platform/layout';

// The count is drawn in Inter's tabular figures, whose digits and minus all advance 0.648 em,
// so a change of digits never moves the number sideways.
const TABULAR_ADVANCE = 0.648;
// Inter's line box is 1.21 em; the rest is room for the platforms' own font padding. A line
// drawn taller (a reader's own line height) takes its own.
const LINE_HEIGHT_EM = 1.25;
const WIDTH_SHARE = 0.97;

const emWidth = (text: string) => text.length * TABULAR_ADVANCE;

interface Drawing {
  /** The system's font scale, which multiplies every size the text is given (Android). */
  fontScale?: number;
  /** The line as the platform last drew it, where it can tell. */
  line?: DrawnLine;
}

/** The line's width in ems: as drawn, or from the face's advances, scaled as the last one drawn. */
function lineEmWidth(text: string, line: DrawnLine | undefined): number {
  if (line === undefined) return emWidth(text);
  return line.text === text ? line.width : emWidth(text) * (line.width / emWidth(line.text));
}

function lineEmHeight(line: DrawnLine | undefined): number {
  return Math.max(LINE_HEIGHT_EM, line?.height ?? 0);
}

/** The largest size up to `maxFontSize` at which `text` fits `box` on one line. */
function fittingFontSize(
  text: string,
  maxFontSize: number,
  box: Box | undefined,
  { fontScale = 1, line }: Drawing = {},
): number {
  if (box === undefined) return maxFontSize;
  const byWidth = (box.width * WIDTH_SHARE) / (lineEmWidth(text, line) * fontScale);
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
 * `keepClear` is a band along the view's bottom that the text stays out of: the text stays
 * centred in the whole view where it can and moves up only as far as it must, through `padding`
 * for the same view.
 */
export function useFittingFontSize(
  text: string,
  style: TextStyle,
  maxFontSize: number,
  keepClear = 0,
) {
  const { ref, onLayout, box } = useBoxSize();
  const { line, sizer } = useLineSize(text, style);
  const { fontScale } = useWindowDimensions();
  const drawing = { fontScale, line };
  const fontSize = fittingFontSize(text, maxFontSize, box, drawing);
  if (box === undefined || keepClear <= 0) {
    return { ref, onLayout, sizer, fontSize, padding: undefined };
  }
  const lineHeight = lineEmHeight(line) * fontScale;
  const bottom = Math.min(keepClear, box.height);
  const top = Math.max(0, Math.min(bottom, box.height - bottom - fontSize * lineHeight));
  const room = { width: box.width, height: box.height - top - bottom };
  return {
    ref,
    onLayout,
    sizer,
    fontSize: fittingFontSize(text, maxFontSize, room, drawing),
    padding: { paddingTop: top, paddingBottom: bottom },
  };
}
