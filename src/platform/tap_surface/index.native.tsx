import { Pressable } from 'react-native';

import type { TapSurface as TapSurfaceType, TapSurfaceProps } from './contract';

export const TapSurface = function TapSurface({ onTap, description, ...rest }: TapSurfaceProps) {
  return <Pressable onPress={onTap} {...description} {...rest} />;
} satisfies TapSurfaceType;
