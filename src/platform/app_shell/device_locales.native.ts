/*
 * Maps the device's locale list to the app's own locale shape.
 */
import { getLocales } from 'expo-localization';

import type { Locale } from './locale';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): Locale[] {
  // A null language becomes 'und'; a null script or region becomes undefined.
  return getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? 'und',
    scriptCode: locale.languageScriptCode ?? undefined,
    countryCode: locale.regionCode ?? undefined,
  }));
}
