import { Pressable } from 'react-native';

import type {
  TapCatcherProps,
  TapGaps as TapGapsType,
  TapSurface as TapSurfaceType,
  TapSurfaceProps,
} from './contract';

// A press ends where it began: the responder is the view the touch started on.
export const TapSurface = function TapSurface({
  onTap,
  description,
  rippleColor,
  ...rest
}: TapSurfaceProps) {
  return (
    <Pressable
      onPress={onTap}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
      {...description}
      {...rest}
    />
  );
} satisfies TapSurfaceType;

// A touch goes to the view under the finger: the gaps need no view of their own.
export const TapGaps = function TapGaps() {
  return null;
} satisfies TapGapsType;

// The responder that no control inside claims, with nothing to do on release.
export const tapCatcherProps: TapCatcherProps = { onStartShouldSetResponder: () => true };
