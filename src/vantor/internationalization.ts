import type { Locale, LocaleTexts } from '@/platform/app_shell/localization';

/** The app's own texts: none, since the app is English only. */
export class VTLocalizations {
  static languages(): string[] {
    return ['en'];
  }
}

// The shell loads no texts, as this app has none; kept for the other pages such an app may have.
/** How the app's texts are had; declares English without a country. */
export class VTLocalizationsDelegate implements LocaleTexts<VTLocalizations> {
  isSupported(locale: Locale): boolean {
    let text = localeToString(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return VTLocalizations.languages().includes(text);
  }

  load(_locale: Locale): Promise<VTLocalizations> {
    return Promise.resolve(new VTLocalizations());
  }

  shouldReload(old: LocaleTexts<unknown>): boolean {
    if (!(old instanceof VTLocalizationsDelegate)) {
      throw new TypeError('shouldReload expects a VTLocalizationsDelegate.');
    }
    return false;
  }
}

/** Language, then script and country where present, joined with "_" (en, en_US). */
export function localeToString({ languageCode, scriptCode, countryCode }: Locale): string {
  return [languageCode, scriptCode, countryCode].filter((part) => part !== undefined).join('_');
}
