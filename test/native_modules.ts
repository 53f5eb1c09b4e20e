// Stand-ins for the native modules behind expo-haptics, expo-keep-awake and expo-sharing
// (installed by setup); expo-file-system's own in-memory stand-in comes with jest-expo.
// jest-expo's own stand-in for haptics lacks the view-based call that the app makes.

export const nativeHaptics = {
  performHapticsAsync: jest.fn((_type: string) => Promise.resolve()),
};

// expo-sharing's native side, which the library ships no stand-in for.
export const nativeSharing = {
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn((_url: string, _options: object) => Promise.resolve()),
};

export const nativeKeepAwake = {
  activate: jest.fn((_tag: string) => Promise.resolve()),
  deactivate: jest.fn((_tag: string) => Promise.resolve()),
};

/** What Google's consent SDK answers where no consent is needed. */
export const CONSENT_NOT_REQUIRED = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

// The consent module behind react-native-google-mobile-ads' AdsConsent, and the calls of its
// main module that the app makes.
const consentAnswer = () => Promise.resolve({ ...CONSENT_NOT_REQUIRED });
export const nativeAdsConsent = {
  requestInfoUpdate: jest.fn(consentAnswer),
  loadAndShowConsentFormIfRequired: jest.fn(consentAnswer),
  getConsentInfo: jest.fn(consentAnswer),
  showPrivacyOptionsForm: jest.fn(consentAnswer),
};
export const nativeMobileAds = {
  setRequestConfiguration: jest.fn((_configuration: object) => Promise.resolve()),
};

// @react-native-firebase/crashlytics' native module, as a release build reports itself.
export const nativeCrashlytics = {
  getConstants: () => ({
    isCrashlyticsCollectionEnabled: true,
    isErrorGenerationOnJSCrashEnabled: true,
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
  }),
  setAttribute: jest.fn((_name: string, _value: string) => Promise.resolve()),
  logPromise: jest.fn((_message: string) => Promise.resolve()),
  recordErrorPromise: jest.fn((_error: object) => Promise.resolve()),
  crashWithStackPromise: jest.fn((_error: object) => Promise.resolve()),
  setCrashlyticsCollectionEnabled: jest.fn((_enabled: boolean) => Promise.resolve()),
};
