import type { Box } from '@/platform/layout/contract';
import { useBoxSize } from '@/platform/layout';

// Advance widths of Inter's medium face, in ems, for the characters a count is made of.
const INTER_MEDIUM_ADVANCE: Readonly<Record<string, number>> = {
  '-': 0.462,
  '0': 0.646,
  '1': 0.415,
  '2': 0.616,
  '3': 0.627,
  '4': 0.656,
  '5': 0.603,
  '6': 0.63,
  '7': 0.571,
  '8': 0.629,
  '9': 0.63,
};
const WIDEST_ADVANCE = 0.66;
// Inter's line box is 1.21 em; the rest is room for the platforms' own font padding.
const LINE_HEIGHT_EM = 1.25;
const WIDTH_SHARE = 0.97;

function emWidth(text: string): number {
  let width = 0;
  for (const char of text) width += INTER_MEDIUM_ADVANCE[char] ?? WIDEST_ADVANCE;
  return width;
}

/** The largest size up to `maxFontSize` at which `text` fits `box` on one line. */
export function fittingFontSize(text: string, maxFontSize: number, box: Box | undefined): number {
  if (box === undefined) return maxFontSize;
  const byWidth = (box.width * WIDTH_SHARE) / emWidth(text);
  const byHeight = box.height / LINE_HEIGHT_EM;
  return Math.floor(Math.min(maxFontSize, byWidth, byHeight) * 10) / 10;
}

/**
 * The font size at which one line of `text`, at most `maxFontSize`, fits the view that it fills,
 * in width and in height: `ref` and `onLayout` go on that view, `fontSize` on the line of text.
 * It sizes from the face's advance widths, so a change of text costs no extra layout pass, and it
 * works where adjustsFontSizeToFit does not (the browser). The box is known before the frame that
 * draws it where the platform tells (the browser, the new architecture), so no frame draws the
 * text too large for its box.
 *
 * `keepClear` is a band along the view's bottom that the text stays out of: the text stays
 * centred in the whole view where it can and moves up only as far as it must, through `padding`
 * for the same view.
 */
export function useFittingFontSize(text: string, maxFontSize: number, keepClear = 0) {
  const { ref, onLayout, box } = useBoxSize();
  const fontSize = fittingFontSize(text, maxFontSize, box);
  if (box === undefined || keepClear <= 0) return { ref, onLayout, fontSize, padding: undefined };
  const bottom = Math.min(keepClear, box.height);
  const top = Math.max(0, Math.min(bottom, box.height - bottom - fontSize * LINE_HEIGHT_EM));
  const room = { width: box.width, height: box.height - top - bottom };
  return {
    ref,
    onLayout,
    fontSize: fittingFontSize(text, maxFontSize, room),
    padding: { paddingTop: top, paddingBottom: bottom },
  };
}
