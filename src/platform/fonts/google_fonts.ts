import type { TextStyle } from 'react-native';

export interface FontRequest {
  color?: string;
  fontWeight: 400 | 500;
  fontSize: number;
  letterSpacing?: number;
  fontStyle?: TextStyle['fontStyle'];
}

// The embedded faces are registered under these family names (see platform/fonts/index.ts and app.config.ts).
const interFaces = { 400: 'Inter_400Regular', 500: 'Inter_500Medium' } as const;

/**
 * A text style of a Google Fonts family. Only "Inter" is shipped; the weight picks the face,
 * so no weight is set on the style (Android would otherwise look for a system face).
 */
export function googleFont(_family: 'Inter', request: FontRequest): TextStyle {
  const style: TextStyle = {
    fontFamily: interFaces[request.fontWeight],
    fontSize: request.fontSize,
  };
  if (request.color !== undefined) style.color = request.color;
  if (request.letterSpacing !== undefined) style.letterSpacing = request.letterSpacing;
  if (request.fontStyle !== undefined) style.fontStyle = request.fontStyle;
  return style;
}
