import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { Box, DrawnLine, UseBoxSize, UseLineSize } from './contract';
import { DIGITS, copyText, digitsAlike } from './line_copy';
import { sameOrNext } from './same_box';

// The browser's own observer, rendered at once: its reports come after layout and before the
// frame is drawn, while onLayout's arrive a task later, after a frame drawn at the old size.
export const useBoxSize: UseBoxSize = () => {
  const ref = useRef<View>(null);
  const [box, setBox] = useState<Box>();
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    // A report of the size already known sets nothing: even an unchanged state renders again.
    let known: Box | undefined;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      const next = sameOrNext(known, { width, height });
      if (next === known) return;
      known = next;
      setBox(next);
    };
    read();
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, box };
};

// The copy is drawn at a size of its own, which the fitting never changes, so measuring it
// never feeds back into what it measures.
const SIZER_FONT_SIZE = 100;

function sizerLine(element: HTMLElement): DrawnLine | undefined {
  const { width, height } = element.getBoundingClientRect();
  if (!(width > 0 && height > 0)) return undefined;
  const text = element.textContent ?? '';
  return { text, width: width / SIZER_FONT_SIZE, height: height / SIZER_FONT_SIZE };
}

function sameLine(previous: DrawnLine | undefined, next: DrawnLine | undefined) {
  if (next === undefined) return previous;
  const same =
    previous?.width === next.width &&
    previous.height === next.height &&
    previous.text.length === next.text.length;
  return same ? previous : next;
}

const drawnWidths = (elements: Element[]) =>
  elements.map((element) => element.getBoundingClientRect().width);

// The line is measured on an unseen copy with the same style, whatever the reader's own styles
// change (spacing, line height, face). The browser's observer reports the copy's new size after
// layout and before the frame is drawn, so a face that arrives, spacing applied later or a new
// number of digits is refitted before any frame shows it clipped; a tap that keeps the line's size
// reads no layout.
//
// Beside it, each digit alone in the same style: while the face in force draws them all at one
// width, the copy shows every digit as 0 and is left as it is by a change that keeps the line's
// length. A face that does not (a fallback before the line's own face arrives, a reader's own face
// or figures) gets the line itself. The digits sit one level above the copy, so the observer
// reports the copy's change that they cause within the same frame.
export const useLineSize: UseLineSize = (text, style) => {
  const ref = useRef<Text>(null);
  const sizerRef = useRef<View>(null);
  const [line, setLine] = useState<DrawnLine>();
  const [alike, setAlike] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const root = sizerRef.current as unknown as HTMLElement | null;
    if (element === null || root === null) return;
    const digits = Array.from(root.children).slice(0, DIGITS.length);
    let knownAlike = false;
    let knownLine: DrawnLine | undefined;
    const read = () => {
      const nextAlike = digitsAlike(drawnWidths(digits));
      const nextLine = sameLine(knownLine, sizerLine(element));
      if (nextAlike !== knownAlike) setAlike((knownAlike = nextAlike));
      if (nextLine !== knownLine) setLine((knownLine = nextLine));
    };
    read();
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(element);
    for (const digit of digits) observer.observe(digit);
    return () => observer.disconnect();
  }, []);
  const sizerStyle = useMemo(
    () => StyleSheet.create({ line: { ...style, ...sizerLineStyle } }).line,
    [style],
  );
  const copy = copyText(text, alike);
  // The same element while the copy's text stays, so a tap renders nothing of it.
  const sizer = useMemo(
    () => (
      <View ref={sizerRef} style={styles.sizer} aria-hidden>
        {Array.from(DIGITS, (digit) => (
          <Text key={digit} style={sizerStyle}>
            {digit}
          </Text>
        ))}
        <View>
          <Text ref={ref} style={sizerStyle}>
            {copy}
          </Text>
        </View>
      </View>
    ),
    [sizerStyle, copy],
  );
  return { line, sizer };
};

const sizerLineStyle = {
  position: 'absolute',
  fontSize: SIZER_FONT_SIZE,
  whiteSpace: 'pre',
} as TextStyle;

const styles = StyleSheet.create({
  // No size and clipped, so the copy neither shows nor widens the page.
  sizer: {
    position: 'absolute',
    width: 0,
    height: 0,
    overflow: 'hidden',
    visibility: 'hidden',
  } as ViewStyle,
});
