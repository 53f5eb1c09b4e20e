import type { RefObject } from 'react';
import type { LayoutChangeEvent, Text, View } from 'react-native';

export interface Box {
  width: number;
  height: number;
}

export interface BoxSize {
  /** For the view whose size is wanted. */
  ref: RefObject<View | null>;
  /** For the same view, where the platform reports sizes through layout events. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The view's size, from before its first frame where the platform can tell it by then. */
  box: Box | undefined;
}

export type UseBoxSize = () => BoxSize;

/** One line of text as the platform drew it, in ems of its font size. */
export interface DrawnLine {
  text: string;
  width: number;
  height: number;
}

export interface LineSize {
  /** For the text whose line is wanted, where the platform can measure it. */
  ref?: RefObject<Text | null>;
  /** The line as last drawn, measured before its frame; absent where the platform cannot tell. */
  line: DrawnLine | undefined;
}

/** For a line showing `text`; a change of its length is measured before its frame. */
export type UseLineSize = (text: string) => LineSize;
