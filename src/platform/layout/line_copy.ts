/** The ten digits, each drawn alone to learn whether the face gives them one width. */
export const DIGITS = '0123456789';

/** Whether a face draws every digit at one width, from the widths of `DIGITS` drawn alone. */
export function digitsAlike(widths: readonly number[]): boolean {
  return (
    widths.length === DIGITS.length && widths.every((width) => width > 0 && width === widths[0])
  );
}

/**
 * What the unseen copy of a line shows. Where the face draws every digit at one width, any digit
 * measures as a 0 does, so the copy shows each as 0 and changes only with the line's length or
 * sign; elsewhere only the line itself measures as it.
 */
export function copyText(text: string, alike: boolean): string {
  return alike ? text.replace(/[0-9]/g, '0') : text;
}
