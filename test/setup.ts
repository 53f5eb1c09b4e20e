import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Native modules that @react-native-firebase/app and react-native-google-mobile-ads look up.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const stubs: Record<string, object> = {
    RNFBAppModule: {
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
    RNGoogleMobileAdsModule: {
      initialize: jest.fn(() => Promise.resolve([])),
      setRequestConfiguration: jest.fn(() => Promise.resolve()),
    },
  };
  return {
    ...actual,
    get: (name: string) => stubs[name] ?? actual.get(name),
    getEnforcing: (name: string) => stubs[name] ?? actual.getEnforcing(name),
  };
});

beforeEach(async () => {
  await mockAsyncStorage.clear();
});
