import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import { main } from '@/main';
import { AppRoot } from '@/platform/app_root';
import { firebase } from '@/platform/firebase';

describe('a failed start-up', () => {
  it('never opens the store nor builds a component when Firebase fails', async () => {
    jest.spyOn(firebase, 'initializeDefaultApp').mockRejectedValueOnce(new Error('no default app'));
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    await expect(main()).rejects.toThrow('no default app');
    expect(getAllKeys).not.toHaveBeenCalled();
    expect(render(<AppRoot />).toJSON()).toBeNull();
  });

  it('builds nothing when the store cannot be opened', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(main()).rejects.toThrow('storage unavailable');
    expect(render(<AppRoot />).toJSON()).toBeNull();
  });
});
