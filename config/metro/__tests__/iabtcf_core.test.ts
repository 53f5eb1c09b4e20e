import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The stand-in for @iabtcf/core against the library, for what react-native-google-mobile-ads'
// AdsConsent calls: `TCString.decode` of the stored consent string (none, or not one, on devices
// outside the consent regions) and an empty `TCModel` as its fallback, read by purpose and
// special feature.
type Model = {
  purposeConsents: { has(id: number): boolean };
  specialFeatureOptins: Model['purposeConsents'];
};
type Core = { TCModel: new () => Model; TCString: { decode(encoded: unknown): Model } };
const library: Core = jest.requireActual('@iabtcf/core');
const standIn: Core = require('../iabtcf_core');

const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch (error) {
    return { error: (error as Error).name };
  }
};
const IDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

describe('the stand-in for @iabtcf/core', () => {
  it.each(['', 'abc', null, undefined])('refuses to decode %p as the library does', (encoded) => {
    expect(outcome(() => standIn.TCString.decode(encoded))).toEqual(
      outcome(() => library.TCString.decode(encoded)),
    );
  });

  it.each(['purposeConsents', 'specialFeatureOptins'] as const)(
    "gives an empty model's %s as the library does",
    (vector) => {
      const read = (core: Core) => IDS.map((id) => new core.TCModel()[vector].has(id));
      expect(read(standIn)).toEqual(read(library));
    },
  );

  it('is held to what AdsConsent takes from the library, and the app takes from AdsConsent', () => {
    const text = readFileSync(
      join(
        __dirname,
        '../../../node_modules/react-native-google-mobile-ads/lib/module/AdsConsent.js',
      ),
      'utf8',
    );
    expect(text).toMatch(/^import \{ TCModel, TCString \} from '@iabtcf\/core';$/m);
    const uses = [...text.matchAll(/\b(TCString\.\w+|new TCModel\(\)|tcModel\.\w+\.\w+)/g)].map(
      ([use]) => use,
    );
    expect(new Set(uses)).toEqual(
      new Set([
        'TCString.decode',
        'new TCModel()',
        'tcModel.purposeConsents.has',
        'tcModel.specialFeatureOptins.has',
      ]),
    );
    // The app never asks for the decoded choices.
    const ads = readFileSync(join(__dirname, '../../../src/platform/ads/index.native.tsx'), 'utf8');
    expect(ads).not.toMatch(/getTCModel|getUserChoices/);
  });
});
