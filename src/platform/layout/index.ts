import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Text, View } from 'react-native';

import type { Box, DrawnLine, UseBoxSize, UseLineSize } from './contract';
import { sameOrNext } from './same_box';

// The browser's own observer, rendered at once: its reports come after layout and before the
// frame is drawn, while onLayout's arrive a task later, after a frame drawn at the old size.
export const useBoxSize: UseBoxSize = () => {
  const ref = useRef<View>(null);
  const [box, setBox] = useState<Box>();
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const read = () => {
      const { width, height } = element.getBoundingClientRect();
      setBox((previous) => sameOrNext(previous, { width, height }));
    };
    read();
    const observer = new ResizeObserver(() => flushSync(read));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, box };
};

// Glyphs are placed on whole pixels, so a line's width in ems moves a little from one size to the
// next: a line keeps the widest and tallest it was drawn at, which settles the fitting at once.
const LINE_TOLERANCE = 0.005;

function widest(previous: DrawnLine | undefined, next: DrawnLine): DrawnLine | undefined {
  if (previous?.text !== next.text) return next;
  const grows = (was: number, now: number) => now > was * (1 + LINE_TOLERANCE);
  if (!grows(previous.width, next.width) && !grows(previous.height, next.height)) return previous;
  return {
    text: next.text,
    width: Math.max(previous.width, next.width),
    height: Math.max(previous.height, next.height),
  };
}

function drawnLine(text: Text | null): DrawnLine | undefined {
  const element = text as unknown as HTMLElement | null;
  if (element === null) return undefined;
  const fontSize = parseFloat(getComputedStyle(element).fontSize);
  const range = document.createRange();
  range.selectNodeContents(element);
  const { width } = range.getBoundingClientRect();
  // A line taller than the room it was given still scrolls to its whole height.
  const height = Math.max(element.getBoundingClientRect().height, element.scrollHeight);
  if (!(fontSize > 0 && width > 0 && height > 0)) return undefined;
  return { text: element.textContent ?? '', width: width / fontSize, height: height / fontSize };
}

// The line as the browser drew it, with whatever the reader's own styles change (spacing, line
// height, face): read before the frame that first draws a text of a new length, and afresh when a
// font arrives. Between those, the fitting scales the last line by the face's advances, so a
// change of digits costs no layout of its own (a burst of taps lays out once a frame, not a tap).
export const useLineSize: UseLineSize = (text) => {
  const ref = useRef<Text>(null);
  const [line, setLine] = useState<DrawnLine>();
  useLayoutEffect(() => {
    const next = drawnLine(ref.current);
    if (next) setLine((previous) => widest(previous, next));
  }, [text.length]);
  useEffect(() => {
    const faces = document.fonts;
    const onFont = () => setLine((previous) => drawnLine(ref.current) ?? previous);
    faces?.addEventListener('loadingdone', onFont);
    return () => faces?.removeEventListener('loadingdone', onFont);
  }, []);
  return { ref, line };
};
