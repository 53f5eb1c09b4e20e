import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { UNDO_RESET_MS } from '@/pages/home_page/counting_times';
import { press, renderWithProviders } from '@test/render';
import { launchedAppState, storedCount } from '@test/screen_fixture';

const state = launchedAppState();

const stored = storedCount;
const expectShownCount = (text: string) =>
  expect(screen.getByTestId('counter')).toHaveTextContent(text, { exact: true });
const undo = () => screen.queryByRole('button', { name: 'Undo' });
// The snackbar fades out before it leaves the tree.
const afterFade = () => act(() => jest.advanceTimersByTime(300));

function resetFrom(count: bigint) {
  state.counter = count;
  renderWithProviders(<HomePageWidget />);
  press('Reset to 0');
}

describe('undo a reset', () => {
  it('offers the count back, and undo restores and stores it', async () => {
    resetFrom(41n);
    expectShownCount('0');
    expect(await stored()).toBe('int:0');
    expect(screen.getByText('Count reset')).toBeOnTheScreen();

    press('Undo');
    expectShownCount('41');
    expect(await stored()).toBe('int:41');
    await afterFade();
    expect(undo()).toBeNull();
  });

  it('announces the offer through a live region that is there before it', () => {
    state.counter = 3n;
    renderWithProviders(<HomePageWidget />);
    const region = screen.getByTestId('undo-reset-status');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(region).toHaveProp('role', 'status');
    press('Reset to 0');
    expect(region).toHaveTextContent(/^Count reset/);
    expect(within(region).getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
  });

  it.each([
    ['Add one', () => press('Add one'), '1'],
    ['Minus one', () => press('Minus one'), '-1'],
    ['another reset', () => press('Reset to 0'), '0'],
    ['the lock square', () => press('Lock', 'switch'), '0'],
    ['the padlock', () => fireEvent.press(screen.UNSAFE_getByType(IconButton)), '0'],
  ])('ends the offer on %s', async (_name, run, shown) => {
    resetFrom(9n);
    run();
    await afterFade();
    expect(undo()).toBeNull();
    expectShownCount(shown);
    expect(await stored()).toBe(`int:${shown}`);
  });

  it('ends the offer after its five seconds', async () => {
    resetFrom(9n);
    act(() => jest.advanceTimersByTime(UNDO_RESET_MS - 1));
    expect(undo()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    await afterFade();
    expect(undo()).toBeNull();
    expect(await stored()).toBe('int:0');
  });

  it.each([
    ['a reset while locked', 5n, true, '5'],
    ['a reset of 0', 0n, false, '0'],
  ])('offers nothing for %s', (_name, from, locked, shown) => {
    state.counter = from;
    state.locked = locked;
    renderWithProviders(<HomePageWidget />);
    press('Reset to 0');
    expect(screen.queryByText('Count reset')).toBeNull();
    expectShownCount(shown);
  });
});
