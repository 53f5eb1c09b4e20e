/*
 * Checks the Android back button against the router's in-memory entries. Presses are sent as
 * device events, and leaving the app is observed through a stubbed `exitApp`, which is called when
 * no handler claims the press.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { itemRoutes } from '@test/item_routes';
import { Router, RouterView } from '@/platform/router';

function showRouter() {
  const router = new Router(itemRoutes());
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

  // Mounting stores the first entry and two pushes make three. Two presses pop back to one, where
  // the handler returns false and the third press leaves.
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

  // `go` replaces the current entry, so the count stays at one and the first press leaves.
  it('leaves the app from a page gone to, which replaced the one before', () => {
    const router = showRouter();
    act(() => router.go('/item/1'));
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('/item/1')).toBeOnTheScreen();
  });

  // Two entries remain, yet unmounting removed the handler that would have popped one.
  it('is left to the platform once the router is no longer shown', () => {
    const router = showRouter();
    act(() => router.push('/item/1'));
    screen.unmount();
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
  });
});
