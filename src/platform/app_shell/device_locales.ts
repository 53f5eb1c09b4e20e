import type { Locale } from './locale';

/**
 * The browser's preferred locales, most preferred first. Read from the language tags themselves:
 * expo-localization also formats numbers to learn separators, which costs the first frame 18 ms
 * of warming up the browser's locale data (bench/README.md).
 */
export function deviceLocales(): Locale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map((tag) => {
    let parsed: Intl.Locale | undefined;
    try {
      parsed = new Intl.Locale(tag);
    } catch {
      parsed = undefined; // not a well-formed tag: its first subtag is all there is
    }
    return {
      languageCode: parsed?.language || tag.split('-')[0] || 'und',
      scriptCode: parsed?.script,
      countryCode: parsed?.region,
    };
  });
}
