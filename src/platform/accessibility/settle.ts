import { useEffect, useState } from 'react';

import { idleTimer } from '@/lib/idle_timer';

// A change is read out once the text has held still this long, so a burst of taps or a held
// key gives one announcement of where it ended rather than one per step.
export const SETTLE_MS = 500;

/** The text once it has changed and then held still; undefined until the first change settles. */
export function useSettledChange(text: string): string | undefined {
  const [settled, setSettled] = useState<string>();
  const [settling] = useState(() => settlingFrom(text, setSettled));
  useEffect(() => {
    settling.change(text);
  }, [settling, text]);
  useEffect(() => settling.cancel, [settling]);
  return settled;
}

/** Hands on the latest text once it has held still, from its first change from `initial` on. */
function settlingFrom(initial: string, onSettled: (text: string) => void) {
  let latest = initial;
  let changed = false;
  const timer = idleTimer(SETTLE_MS, () => onSettled(latest));
  return {
    change(text: string) {
      if (!changed && text === initial) return;
      changed = true;
      latest = text;
      timer.restart();
    },
    cancel: () => timer.cancel(),
  };
}
