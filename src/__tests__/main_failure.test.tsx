/*
 * Makes start-up fail in Firebase, in opening the store, and lastly through the real entry point.
 * The first two tests expect `main()` to reject and the root to draw nothing; the last loads the
 * entry module in isolation and follows the error to React Native's global handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { main } from '@/main';
import { AppRoot } from '@/platform/app_root';
import { firebase } from '@/platform/firebase';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
}));

describe('a failed start-up', () => {
  it('never opens the store nor builds a component when Firebase fails', async () => {
    jest.spyOn(firebase, 'initializeDefaultApp').mockRejectedValueOnce(new Error('no default app'));
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    await expect(main()).rejects.toThrow('no default app');
    // An untouched storage proves the order of start-up: Firebase comes first, and its failure
    // ends the sequence before the store is opened.
    expect(getAllKeys).not.toHaveBeenCalled();
    expect(render(<AppRoot />).toJSON()).toBeNull();
  });

  it('builds nothing when the store cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(main()).rejects.toThrow('storage unavailable');
    expect(render(<AppRoot />).toJSON()).toBeNull();
  });
});

describe('the entry point, on a device whose package carries no Firebase app', () => {
  type TurboModules = { get(name: string): { getConstants(): object } };
  let fatalHandler: jest.Mock;
  let previousHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

  beforeEach(() => {
    previousHandler = ErrorUtils.getGlobalHandler();
    fatalHandler = jest.fn();
    // A recording handler takes the fatal error here instead of the one in force, which
    // `afterEach` restores.
    ErrorUtils.setGlobalHandler(fatalHandler);
  });
  afterEach(() => ErrorUtils.setGlobalHandler(previousHandler));

  it('reports the failure as fatal, through the platform, and takes the launch screen down', async () => {
    // The registry is required inside the same isolation as the entry point, so that both see one
    // native module. The constants must be replaced before the entry point is required, because
    // loading it starts the app.
    jest.isolateModules(() => {
      const registry: TurboModules = require('react-native/Libraries/TurboModule/TurboModuleRegistry');
      jest
        .spyOn(registry.get('NativeRNFBTurboApp'), 'getConstants')
        .mockReturnValue({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' });
      require('../../index');
    });
    // Start-up goes on after `require` has returned, so the report arrives later.
    await waitFor(() => expect(fatalHandler).toHaveBeenCalled());
    expect(fatalHandler).toHaveBeenCalledTimes(1);
    // `[DEFAULT]` is the name Firebase gives its default app, and the `true` is React Native's
    // flag for a fatal error.
    expect(fatalHandler).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('[DEFAULT]') }),
      true,
    );
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
