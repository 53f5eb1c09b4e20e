import { Pressable } from 'react-native';

import type {
  TapGaps as TapGapsType,
  TapSurface as TapSurfaceType,
  TapSurfaceProps,
} from './contract';

export const TapSurface = function TapSurface({ onTap, description, ...rest }: TapSurfaceProps) {
  return <Pressable onPress={onTap} {...description} {...rest} />;
} satisfies TapSurfaceType;

// A touch goes to the view under the finger: the gaps need no view of their own.
export const TapGaps = function TapGaps() {
  return null;
} satisfies TapGapsType;
