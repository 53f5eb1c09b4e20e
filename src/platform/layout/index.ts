import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { View } from 'react-native';

import type { Box, UseBoxSize } from './contract';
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
