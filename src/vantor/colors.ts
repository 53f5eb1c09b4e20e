/** A colour as 0xAARRGGBB. */
export type Argb = number;

export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The few colours that do not follow the palette. */
export const FixedColors = {
  adPlaceholder: argbToCss(0xff000000),
  adPlaceholderText: argbToCss(0xffffffff),
  adBacking: argbToCss(0xfff44336),
  transparent: argbToCss(0x00000000),
} as const;
