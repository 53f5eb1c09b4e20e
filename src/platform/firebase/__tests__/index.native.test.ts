/*
 * Runs the native Firebase binding against a faked list of native apps, once with a default app
 * and once with none. Each test loads its own copy of the modules, so apps known to one copy don't
 * reach the next.
 */
import type { FirebasePlatform } from '@/platform/firebase/contract';

type TurboModules = { get(name: string): { getConstants(): object } };

/** The native Firebase binding of a fresh process whose Android package lists `apps`. */
function bindingWithNativeApps(apps: object[]): FirebasePlatform {
  // `isolateModules` runs its callback synchronously, which the compiler can't see, hence the `!`.
  let firebase!: FirebasePlatform;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spy lands on the same module instance the
    // binding will load.
    const registry: TurboModules = require('react-native/Libraries/TurboModule/TurboModuleRegistry');
    jest
      .spyOn(registry.get('NativeRNFBTurboApp'), 'getConstants')
      .mockReturnValue({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' });
    // Loaded after the spy is in place, so the library finds `apps` whenever it reads the
    // constants.
    firebase = require('@/platform/firebase').firebase;
  });
  return firebase;
}

const defaultApp = {
  appConfig: { name: '[DEFAULT]' },
  options: { appId: 'test', projectId: 'test' },
};

describe('the native Firebase binding', () => {
  it('completes when the package carries a default app', async () => {
    await expect(bindingWithNativeApps([defaultApp]).initializeDefaultApp()).resolves.toBe(
      undefined,
    );
  });

  it('fails when the package carries no default app', async () => {
    // `getApp()` throws inside an async method, so the caller sees a rejection and not a
    // synchronous throw.
    await expect(bindingWithNativeApps([]).initializeDefaultApp()).rejects.toThrow(/\[DEFAULT\]/);
  });
});
