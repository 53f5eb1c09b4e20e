import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { Dimensions } from 'react-native';

import { resetFakeAds } from './fake_ads';
import { nativeHaptics, nativeKeepAwake, nativeSharing } from './native_modules';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Native modules that @react-native-firebase and react-native-google-mobile-ads look up.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const known: typeof import('./native_modules') = jest.requireActual('./native_modules');
  const stubs: Record<string, object> = {
    NativeRNFBTurboCrashlytics: known.nativeCrashlytics,
    RNGoogleMobileAdsConsentModule: known.nativeAdsConsent,
    NativeRNFBTurboApp: {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          { appConfig: { name: '[DEFAULT]' }, options: { appId: 'test', projectId: 'test' } },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
      initializeApp: jest.fn(() => Promise.resolve()),
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  };
  // The ads library looks up several modules at import; the app calls few of their methods.
  const anyMethod = (methods: object = {}) =>
    new Proxy({ ...methods } as Record<string | symbol, unknown>, {
      get: (target, key) =>
        (target[key] ??= key === 'getConstants' ? () => ({ sdkVersion: '0.0.0' }) : jest.fn()),
    });
  const stub = (name: string) =>
    stubs[name] ??
    (name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule'
      ? (stubs[name] = anyMethod(name === 'RNGoogleMobileAdsModule' ? known.nativeMobileAds : {}))
      : undefined);
  return {
    ...actual,
    get: (name: string) => stub(name) ?? actual.get(name),
    getEnforcing: (name: string) => stub(name) ?? actual.getEnforcing(name),
  };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
});

// A phone at the system's default text size: React Native's own stand-in scales text by 2.
Dimensions.set({
  window: { ...Dimensions.get('window'), fontScale: 1 },
  screen: { ...Dimensions.get('screen'), fontScale: 1 },
});

// Components get an ads service whose reports the tests fire by hand.
jest.mock('@/platform/ads', () => require('./fake_ads'));

beforeEach(() => {
  resetFakeAds();
});

// Icon fonts count as loaded, so icons render at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The native sides of expo-haptics, expo-keep-awake and expo-sharing, reached through the
// libraries' own code.
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo
  .modules;
expoModules.ExpoHaptics = nativeHaptics;
expoModules.ExpoKeepAwake = nativeKeepAwake;
expoModules.ExpoSharing = nativeSharing;

// Metro's fetch of a module's file without running it (a build-time name); Jest has every module
// at hand.
(globalThis as { __prefetchImport?: (path: string) => void }).__prefetchImport = () => {};
