/**
 * A locale in separate parts, of which only the language is required; `resolveLocale` compares
 * language and country.
 */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}
