import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { Box, UseBoxSize, UseLineSize } from './contract';
import { sameOrNext } from './same_box';

// The new architecture reads a view's box synchronously in a layout effect, before the first
// frame; later changes come through layout events.
export const useBoxSize: UseBoxSize = () => {
  const ref = useRef<View>(null);
  const [box, setBox] = useState<Box>();
  useLayoutEffect(() => {
    const element = ref.current as { getBoundingClientRect?: () => Box } | null;
    const rect = element?.getBoundingClientRect?.();
    if (rect)
      setBox((previous) => sameOrNext(previous, { width: rect.width, height: rect.height }));
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) => sameOrNext(previous, { width, height }));
  }, []);
  return { ref, box, onLayout };
};

// A line's size comes after its frame (onTextLayout): the caller sizes from the face instead.
export const useLineSize: UseLineSize = () => ({ line: undefined, sizer: null });
