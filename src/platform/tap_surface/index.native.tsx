import { Pressable } from 'react-native';

import type {
  TapGaps as TapGapsType,
  TapSurface as TapSurfaceType,
  TapSurfaceProps,
} from './contract';

export const TapSurface: TapSurfaceType = function TapSurface({
  onTap,
  description,
  ...rest
}: TapSurfaceProps) {
  return <Pressable onPress={onTap} {...description} {...rest} />;
};

// A touch goes to the view under the finger: the gaps need no view of their own.
export const TapGaps: TapGapsType = function TapGaps() {
  return null;
};
