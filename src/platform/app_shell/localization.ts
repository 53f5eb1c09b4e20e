import type { Locale } from './locale';

export { deviceLocales } from './device_locales';
export type { Locale } from './locale';

/** A source of texts for one kind of locale. */
export interface LocaleTexts<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocaleTexts<unknown>): boolean;
}

/**
 * The supported locale to use: the first whole match with a device locale, else the first
 * language match, else the first supported locale.
 */
export function resolveLocale(device: readonly Locale[], supported: readonly Locale[]): Locale {
  const same = (a: Locale, b: Locale) =>
    a.languageCode === b.languageCode && a.countryCode === b.countryCode;
  for (const locale of device) {
    const match = supported.find((candidate) => same(candidate, locale));
    if (match) return match;
  }
  for (const locale of device) {
    const match = supported.find((candidate) => candidate.languageCode === locale.languageCode);
    if (match) return match;
  }
  return supported[0];
}
