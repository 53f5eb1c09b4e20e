/*
 * Draws the counter screen in windows of given sizes and checks how the button row shrinks and the
 * count grows. Each case sets mockWindow and then renders; the mocked useWindowDimensions hands
 * that size to the screen.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { VTAppState } from '@/app_state';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { MaterialIcons } from '@/platform/fonts/icons';

// The window, set per test.
let mockWindow = { width: 411, height: 820, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the variable at each call, so a size set in a test reaches the next render.
  default: () => mockWindow,
}));

const state = VTAppState.instance;
beforeAll(() => state.initializePersistedState());
beforeEach(() => {
  jest.useFakeTimers();
  state.counter = 0n;
  state.locked = false;
});
afterEach(() => jest.useRealTimers());

// The button row's icons; the History control's stays as it is.
const iconSizes = () =>
  screen
    .UNSAFE_getAllByType(MaterialIcons)
    .filter((icon) => icon.props.name !== 'history')
    .map((icon) => icon.props.size as number);

describe('the button row on narrow screens', () => {
  // The row needs 364. At 320 the scale is 320 / 364, about 0.88, so icons of 28 become 24.6. At
  // 120 it would be 0.33, but the floor of 0.48 holds, which leaves icons of 13.4.
  it.each([
    ['a 411-wide phone: as drawn for phones', 411, 1],
    ['exactly the row’s 364: as drawn for phones', 364, 1],
    ['a 320-wide phone: everything shrunk alike', 320, 320 / 364],
    ['200 % zoom on a 411-wide phone', 205, 205 / 364],
    ['narrower still: squares stop at 48', 120, 0.48],
  ])('%s', (_name, width, scale) => {
    mockWindow = { ...mockWindow, width };
    renderWithProviders(<HomePageWidget />);
    for (const size of iconSizes()) expect(size).toBeCloseTo(28 * scale, 5);
    for (const [button, label] of [
      ['Reset to 0', '0'],
      ['-1, Minus one', '-1'],
    ]) {
      expect(within(screen.getByRole('button', { name: button })).getByText(label)).toHaveStyle({
        fontSize: expect.closeTo(24 * scale, 5),
      });
    }
  });
});

describe('the count on large screens', () => {
  // The shorter side decides: both large windows have 800 there and give 80 * 800 / 430, about
  // 148.8. On a phone 411 would give 76.5, yet the size stays at 80.
  it.each([
    ['a phone in portrait', 411, 820, 80],
    ['a phone in landscape', 860, 411, 80],
    ['a tablet', 800, 1280, (80 * 800) / 430],
    ['a desktop window', 1280, 800, (80 * 800) / 430],
  ])('%s: at most %s', (_name, width, height, size) => {
    mockWindow = { ...mockWindow, width, height };
    renderWithProviders(<HomePageWidget />);
    expect(screen.getByTestId('counter')).toHaveStyle({ fontSize: expect.closeTo(size, 1) });
  });
});
