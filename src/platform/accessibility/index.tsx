import { useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Accessibility, AnnouncerProps } from './contract';
import { useSettledChange } from './settle';

// A live region outside every control: Chromium leaves a button's content out of the
// accessibility tree, so a region inside one would never be heard.
function Announcer({ text }: AnnouncerProps) {
  const settled = useSettledChange(text);
  // Drawn again only when what is read out changes, not at every step of a burst.
  return useMemo(
    () => (
      <Text role="status" aria-live="polite" aria-atomic style={styles.offscreen}>
        {settled ?? ''}
      </Text>
    ),
    [settled],
  );
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const subscribeReducedMotion = (onChange: () => void) => {
  const query = globalThis.matchMedia?.(REDUCED_MOTION);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
};
const reducedMotion = () => globalThis.matchMedia?.(REDUCED_MOTION).matches === true;

export const accessibility: Accessibility = {
  Announcer,
  // The name from an unseen element that the control points at, so the control itself, its
  // view and its styles render nothing when the name changes. A bare element: it is never drawn,
  // so a change of name is one text node, with none of a text view's work.
  useName: (id, name) => ({
    props: useMemo(() => ({ 'aria-labelledby': id }), [id]),
    element: (
      <span id={id} hidden>
        {name}
      </span>
    ),
  }),
  describedBy: (id, description) =>
    description === undefined
      ? { props: {}, element: null }
      : {
          props: { 'aria-describedby': id },
          // A hidden element still gives its text to the description that points at it.
          element: (
            <Text nativeID={id} style={styles.hidden}>
              {description}
            </Text>
          ),
        },
  timeToAct: (ms) => Promise.resolve(ms),
  useReducedMotion: () => useSyncExternalStore(subscribeReducedMotion, reducedMotion),
  moveFocus: (view) => (view as unknown as HTMLElement | null)?.focus(),
};

const styles = StyleSheet.create({
  // Read by screen readers, drawn nowhere.
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: 'transparent',
  },
  hidden: { display: 'none' },
});
