import { useCallback, useState } from 'react';
import {
  Keyboard,
  Platform,
  TextInput,
  type NativeSyntheticEvent,
  type ViewProps,
  type ViewStyle,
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

const takesTap = () => true;

/**
 * Props that make a view the screen's tap detector: `onTap` runs for a tap that no control
 * inside it takes. On the web the click that a control takes stops there, so the browser's own
 * click needs no responder walk on every tap.
 */
export function tapDetectorProps(onTap: () => void): Partial<ViewProps> {
  return Platform.OS === 'web'
    ? ({ onClick: onTap } as Partial<ViewProps>)
    : { onStartShouldSetResponder: takesTap, onResponderRelease: onTap };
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

// Keyboard focus: a 2-wide ring in `primary`, which stands out 3:1 from the background in both
// palettes.
export const FOCUS_RING_WIDTH = 2;

/** The ring, `offset` outside the control's edge (inside it where negative). */
export function focusRingStyle(color: string, offset: number): ViewStyle {
  return {
    outlineColor: color,
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: offset,
  };
}
