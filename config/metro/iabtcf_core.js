// Stands in for @iabtcf/core in the Android bundle (metro.config.js), 28 KiB of bytecode that
// react-native-google-mobile-ads' AdsConsent imports only to decode the stored consent string in
// `getTCModel` and `getUserChoices`. The app asks the consent form and the consent status, never
// for the decoded choices, and the ads SDK reads the string natively. iabtcf_core.test.ts holds
// this to the library for what AdsConsent calls.
//
// Where it differs, in a case the app never reaches: the library decodes a well-formed consent
// string and this throws for every string, so `getTCModel` rejects and `getUserChoices` reports
// every choice as not given (AdsConsent's own fallback for a string it cannot decode).
const NONE = Object.freeze({ has: () => false });

/** A consent model with nothing consented to, as the library's empty one. */
export class TCModel {
  purposeConsents = NONE;
  specialFeatureOptins = NONE;
}

class DecodingError extends Error {
  name = 'DecodingError';
}

export const TCString = {
  decode(encoded) {
    if (typeof encoded !== 'string') {
      throw new TypeError(`Cannot read properties of ${encoded} (reading 'split')`);
    }
    throw new DecodingError('Consent strings are not decoded in this build');
  },
};
