import type { ReactNode, RefObject } from 'react';
import type { LayoutChangeEvent, TextStyle, View } from 'react-native';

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

/** One line of text as the platform draws it, in ems of its font size. */
export interface DrawnLine {
  text: string;
  width: number;
  height: number;
}

export interface LineSize {
  /**
   * The line as it will be drawn, known before each frame that draws it differently; absent
   * where the platform cannot tell before the frame.
   */
  line: DrawnLine | undefined;
  /** An unseen copy of the line that the caller draws inside the line's box, where one is measured. */
  sizer: ReactNode;
}

/** For a line showing `text` in `style`. */
export type UseLineSize = (text: string, style: TextStyle) => LineSize;
