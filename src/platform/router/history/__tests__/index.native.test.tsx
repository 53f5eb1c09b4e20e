import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { Router, RouterView, type RouterState } from '@/platform/router';

const page = (state: RouterState) => <Text>{state.uri.path}</Text>;

function showRouter() {
  const router = new Router({
    routes: [
      { name: 'root', path: '/', pageBuilder: page, routes: [] },
      { name: 'item', path: '/item/:id', pageBuilder: page, routes: [] },
    ],
    errorBuilder: page,
    initialLocation: '/',
  });
  render(<RouterView router={router} />);
  return router;
}

let leftApp: jest.SpyInstance;
beforeEach(() => {
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the back button', () => {
  it('leaves the app from the only page', () => {
    showRouter();
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('/')).toBeOnTheScreen();
  });

  it('goes back through pushed pages first, then leaves', () => {
    const router = showRouter();
    act(() => router.push('/item/1'));
    act(() => router.push('/item/2'));
    expect(screen.getByText('/item/2')).toBeOnTheScreen();
    pressBack();
    expect(screen.getByText('/item/1')).toBeOnTheScreen();
    pressBack();
    expect(screen.getByText('/')).toBeOnTheScreen();
    expect(leftApp).not.toHaveBeenCalled();
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app from a page gone to, which replaced the one before', () => {
    const router = showRouter();
    act(() => router.go('/item/1'));
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('/item/1')).toBeOnTheScreen();
  });

  it('is left to the platform once the router is no longer shown', () => {
    const router = showRouter();
    act(() => router.push('/item/1'));
    screen.unmount();
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
  });
});
