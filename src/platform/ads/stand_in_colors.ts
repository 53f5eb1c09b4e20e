/** The browser's test banner, in the grey of the ads service's own test ads. */
export const StandInColors = {
  light: { background: '#e8eaed', text: '#3c4043' },
  // A dark screen gets a dark stand-in: the light one was the brightest thing on it.
  dark: { background: '#303134', text: '#bdc1c6' },
} as const;
