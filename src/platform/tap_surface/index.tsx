import { useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type {
  TapCatcherProps,
  TapGaps as TapGapsType,
  TapSurface as TapSurfaceType,
  TapSurfaceProps,
} from './contract';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

// A button role draws a <button>, which the browser itself clicks for Space and Enter; other
// roles (the switch) take those keys here.
function ownKey(event: KeyboardEvent): boolean {
  const element = event.currentTarget as unknown as HTMLElement;
  return isActivationKey(event.key) && element.tagName !== 'BUTTON';
}

// Where the last press of a pointer began. A click goes where the pointer was let go, which may
// be a control that was not there when the press began (the splash gave way to the counter).
let pressStart: EventTarget | null = null;
let followingPresses = false;
function followPresses() {
  if (followingPresses || globalThis.document === undefined) return;
  followingPresses = true;
  const note = (event: Event) => (pressStart = event.target);
  globalThis.document.addEventListener('pointerdown', note, { capture: true, passive: true });
}

// A click from a key or from assistive technology has no pointer (its detail is 0).
function pressedHere(event: MouseEvent): boolean {
  if (event.detail === 0) return true;
  const element = event.currentTarget as unknown as Node;
  return pressStart instanceof Node && element.contains(pressStart);
}

/** Click and key handlers that run `onTap`; a key's release acts only after its own press. */
function useTapHandlers(onTap: () => void): Partial<ViewProps> {
  const keyDown = useRef(false);
  return useMemo(
    () =>
      ({
        onClick: (event: MouseEvent) => {
          // A control inside (the padlock's button) stops the click where it takes it.
          event.stopPropagation();
          if (!event.altKey && pressedHere(event)) onTap();
        },
        onKeyDown: (event: KeyboardEvent) => {
          // The browser clicks a <button> at each repeat of a held Enter.
          if (event.repeat && event.key === 'Enter') event.preventDefault();
          if (!ownKey(event)) return;
          if (event.key !== 'Enter') event.preventDefault();
          event.stopPropagation();
          if (event.target === event.currentTarget) keyDown.current = true;
        },
        onKeyUp: (event: KeyboardEvent) => {
          if (!ownKey(event) || !keyDown.current) return;
          keyDown.current = false;
          if (event.target === event.currentTarget) onTap();
        },
      }) as Partial<ViewProps>,
    [onTap],
  );
}

// A plain element with a click handler: Pressable's press and focus states cost renders per tap
// that nothing here draws. Keys act on release, as Pressable's did, so a held key acts once.
export const TapSurface: TapSurfaceType = function TapSurface({
  onTap,
  named,
  description,
  rippleColor: _drawsNone,
  style,
  children,
  ...rest
}: TapSurfaceProps) {
  useEffect(followPresses, []);
  const handlers = useTapHandlers(onTap);
  const surfaceStyle = useMemo(() => [styles.surface, style], [style]);
  return (
    <View {...named} {...description} {...rest} {...handlers} style={surfaceStyle}>
      {children}
    </View>
  );
};

// Chromium moves a touch that lands on nothing clickable to the nearest clickable element in the
// finger's reach. A click listener of their own makes the gaps clickable, so a tap there stays
// there; the click goes on, as any other, to the screen's tap detector.
const takesTap = () => {};

export const TapGaps: TapGapsType = function TapGaps() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.addEventListener('click', takesTap);
    return () => element?.removeEventListener('click', takesTap);
  }, []);
  return <View ref={ref} style={StyleSheet.absoluteFill} />;
};

// The click stops there. A finger's tap just beside a control inside may still go to that
// control: Chromium's touch adjustment prefers it to the view around it.
export const tapCatcherProps = {
  onClick: (event: MouseEvent) => event.stopPropagation(),
} as TapCatcherProps;

const styles = StyleSheet.create({
  surface: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
