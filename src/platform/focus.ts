import { useCallback, useState } from 'react';
import {
  Keyboard,
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type PressableProps,
  type ViewProps,
} from 'react-native';

/** Takes focus away from whatever control holds it and closes the on-screen keyboard. */
export function dismissFocus(): void {
  if (Platform.OS === 'web') {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  } else {
    const input = TextInput.State.currentlyFocusedInput() as { blur?: () => void } | null;
    input?.blur?.();
  }
  Keyboard.dismiss();
}

/**
 * Props for a control drawn inside another control that speaks and takes focus for both: it
 * still takes taps, but is no tab stop and is left out of what assistive technology reads.
 * On the web no tabindex at all (even -1 would take focus on a click) and no button role,
 * which would make it a focusable <button>.
 */
export const nestedControlProps: Pick<
  ViewProps,
  'role' | 'accessible' | 'focusable' | 'importantForAccessibility'
> =
  Platform.OS === 'web'
    ? ({ role: 'none', tabIndex: null } as Pick<ViewProps, 'role'>)
    : { accessible: false, focusable: false, importantForAccessibility: 'no-hide-descendants' };

/**
 * Whether a control's focus should be drawn: on the web only when the browser would show it
 * (keyboard focus, not a click or a tap); elsewhere a focused view was reached by keyboard.
 */
export function useFocusRing() {
  const [visible, setVisible] = useState(false);
  const onFocus = useCallback((event: NativeSyntheticEvent<unknown>) => {
    const target = event.nativeEvent as { target?: { matches?: (query: string) => boolean } };
    const matches = target.target?.matches;
    setVisible(matches === undefined ? true : matches.call(target.target, ':focus-visible'));
  }, []);
  const onBlur = useCallback(() => setVisible(false), []);
  return { visible, onFocus, onBlur };
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const keyOf = (event: KeyEventLike) => event.key ?? event.nativeEvent?.key;

/**
 * Space toggles a switch, as it does a checkbox. The web's press handling takes Space only
 * for buttons, so a switch gets it here: on key-up, once per press, without scrolling the page.
 */
export function switchKeyProps(onToggle: () => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const handlers = {
    onKeyDown: (event: KeyEventLike) => {
      if (keyOf(event) === ' ') event.preventDefault?.();
    },
    onKeyUp: (event: KeyEventLike) => {
      if (keyOf(event) === ' ') onToggle();
    },
  };
  return handlers as Partial<PressableProps>;
}
