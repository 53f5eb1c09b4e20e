// The browser build's reading of the page's language tags (the Android build asks the device).
const { deviceLocales } = require('../device_locales.ts');

/**
 * Kept as a descriptor rather than a value, so that the property can be put back exactly as it
 * was.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Replaces the whole navigator, leaving only the two language fields. It stays configurable so
 * that it can be defined again by a later test or by the restore.
 */
function withBrowserLanguages(languages: string[], language = languages[0]) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('deviceLocales in the browser', () => {
  // 'DE-de' shows the parser normalising case to 'de' and 'DE'. The underscore in 'en_GB' makes
  // the parser throw, and splitting at hyphens then leaves the tag whole.
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['DE-de', { languageCode: 'de', countryCode: 'DE' }],
    ['fr', { languageCode: 'fr' }],
    ['en_GB', { languageCode: 'en_GB' }],
  ])('reads %s', (tag, locale) => {
    withBrowserLanguages([tag]);
    const [read] = deviceLocales();
    expect(read).toEqual({ scriptCode: undefined, countryCode: undefined, ...locale });
  });

  it('keeps the order of preference', () => {
    withBrowserLanguages(['fr-CA', 'en']);
    expect(deviceLocales().map((locale: { languageCode: string }) => locale.languageCode)).toEqual([
      'fr',
      'en',
    ]);
  });

  it('falls back to the single language when the list is empty', () => {
    // An empty list has length zero, so the single language 'pt-BR' is parsed instead.
    withBrowserLanguages([], 'pt-BR');
    expect(deviceLocales()).toEqual([
      { languageCode: 'pt', scriptCode: undefined, countryCode: 'BR' },
    ]);
  });
});
