import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TapSurface as TapSurfaceType, TapSurfaceProps } from './contract';

const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';
const takesTap = () => true;

// A plain element with a click handler: Pressable's press states and responder machinery cost a
// few renders per tap that no control here draws. Keys act on key-up, as Pressable's did, so a
// held key acts once; Space would otherwise scroll the page.
export const TapSurface = function TapSurface({
  onTap,
  description,
  style,
  children,
  ...rest
}: TapSurfaceProps) {
  const keyDown = useRef(false);
  const web = {
    onClick: (event: MouseEvent) => {
      // A control inside (the padlock's button) stops the click where it takes it.
      event.stopPropagation();
      if (!event.altKey) onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (!isActivationKey(event.key)) return;
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      if (event.target === event.currentTarget) keyDown.current = true;
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (!isActivationKey(event.key) || !keyDown.current) return;
      keyDown.current = false;
      if (event.target === event.currentTarget) onTap();
    },
  };
  return (
    <View
      {...description}
      {...rest}
      {...(web as ViewProps)}
      onStartShouldSetResponder={takesTap}
      style={[styles.surface, style]}
    >
      {children}
    </View>
  );
} satisfies TapSurfaceType;

// As Pressable's own: a pointer, and no wait for a double-tap zoom.
const styles = StyleSheet.create({
  surface: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
