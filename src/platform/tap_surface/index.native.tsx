import { Pressable } from 'react-native';

import type {
  TapCatcherProps,
  TapGaps as TapGapsType,
  TapSurface as TapSurfaceType,
  TapSurfaceProps,
} from './contract';

// A press ends where it began: the responder is the view the touch started on.
export const TapSurface: TapSurfaceType = function TapSurface({
  onTap,
  named,
  description,
  rippleColor,
  ...rest
}: TapSurfaceProps) {
  return (
    <Pressable
      onPress={onTap}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
      {...named}
      {...description}
      {...rest}
    />
  );
};

// A touch goes to the view under the finger: the gaps need no view of their own.
export const TapGaps: TapGapsType = function TapGaps() {
  return null;
};

// The responder that no control inside claims, with nothing to do on release.
export const tapCatcherProps: TapCatcherProps = { onStartShouldSetResponder: () => true };
