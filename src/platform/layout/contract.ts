import type { RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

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
