import { useEffect, useRef, useState } from 'react';

// A change is read out once the text has held still this long, so a burst of taps or a held
// key gives one announcement of where it ended rather than one per step.
export const SETTLE_MS = 500;

/** The text once it has changed and then held still; undefined until the first change settles. */
export function useSettledChange(text: string): string | undefined {
  const [settled, setSettled] = useState<string>();
  const initial = useRef(text);
  const changed = useRef(false);
  useEffect(() => {
    if (!changed.current && text === initial.current) return;
    changed.current = true;
    const timer = setTimeout(() => setSettled(text), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return settled;
}
