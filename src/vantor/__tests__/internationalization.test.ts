/*
 * Checks which locales the app's texts accept and which one is chosen for a device. The delegate
 * takes plain English only, while `resolveLocale` maps whatever the device lists to a supported
 * locale, so the two together always settle on `en` here.
 */
import { VTLocalizations, VTLocalizationsDelegate } from '@/vantor/internationalization';
import { resolveLocale, type LocaleTexts } from '@/platform/app_shell/localization';

describe('VTLocalizationsDelegate', () => {
  const delegate = new VTLocalizationsDelegate();

  // A region or script makes the locale a different one, even for English. An empty country code
  // counts as none.
  it.each([
    ['en', { languageCode: 'en' }, true],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, false],
    ['en_ (empty country)', { languageCode: 'en', countryCode: '' }, true],
    ['en_Latn', { languageCode: 'en', scriptCode: 'Latn' }, false],
    ['fr', { languageCode: 'fr' }, false],
    ['empty', { languageCode: '' }, false],
  ])('%s supported: %p', (_name, locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads its localisation object at once', async () => {
    await expect(delegate.load({ languageCode: 'en' })).resolves.toBeInstanceOf(VTLocalizations);
  });

  it('never asks for a reload, and takes only its own kind of delegate', () => {
    expect(delegate.shouldReload(new VTLocalizationsDelegate())).toBe(false);
    // It has every member the interface asks for, so only a check of its class at run time can
    // turn it down.
    const other: LocaleTexts<object> = {
      isSupported: () => true,
      load: async () => ({}),
      shouldReload: () => false,
    };
    expect(() => delegate.shouldReload(other)).toThrow(TypeError);
  });

  it('lists English alone', () => {
    expect(VTLocalizations.languages()).toEqual(['en']);
  });
});

describe('resolveLocale', () => {
  // Each row holds one argument, the device's list, hence the double brackets: the last row passes
  // an empty list.
  it.each([
    [[{ languageCode: 'de', countryCode: 'DE' }]],
    [[{ languageCode: 'en', countryCode: 'GB' }]],
    [[]],
  ])('settles on English for %j', (device) => {
    expect(resolveLocale(device, [{ languageCode: 'en' }])).toEqual({ languageCode: 'en' });
  });
});
